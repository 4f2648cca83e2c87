// Apple phones' drawer layout (Android has SideDrawer.android.tsx, the browser SideDrawer.web.tsx).
export { default } from './GestureDrawer';
