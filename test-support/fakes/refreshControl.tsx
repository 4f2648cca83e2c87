// React Native's refresh control as it draws on each phone
// (node_modules/react-native/Libraries/Components/RefreshControl/RefreshControl.js, render):
// on Android the swipe-refresh layout, holding what it is given; on Apple phones the pull view,
// which a scroll view holds and which holds nothing. The preset's Jest mock draws an empty view
// on both, which would hide a page that Android's control holds.
import React from 'react';
import { Platform, requireNativeComponent, type RefreshControlProps } from 'react-native';

const AndroidSwipeRefreshLayout = requireNativeComponent<object>('AndroidSwipeRefreshLayout');
const PullToRefreshView = requireNativeComponent<object>('PullToRefreshView');

export default class RefreshControl extends React.Component<RefreshControlProps> {
  render() {
    if (Platform.OS === 'ios') {
      const { enabled, colors, progressBackgroundColor, size, children, ...props } = this.props;
      return <PullToRefreshView {...props} />;
    }
    const { tintColor, titleColor, title, ...props } = this.props;
    return <AndroidSwipeRefreshLayout {...props} />;
  }
}
