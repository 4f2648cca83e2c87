export * from './actions';
export * from './records';
export * from './store';
export * from './hooks';
export { initialZoomState } from './reducers';
export { FONT_SETTINGS_KEY, loadFontSettings } from './fontSettings';
export * from './selectors';
