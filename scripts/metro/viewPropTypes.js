// Stands in for deprecated-react-native-prop-types in the Android bundle. The popover library
// declares `propTypes` with it, which React 19 never reads; the real package brings React
// Native's old prop-type tables and a colour parser for nothing.
const PropTypes = require('prop-types');

module.exports = { ViewPropTypes: { style: PropTypes.any } };
