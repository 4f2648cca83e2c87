// The stack's own header height in the browser, as
// node_modules/@react-navigation/elements/src/Header/getDefaultHeaderHeight.tsx gives it for the
// web: 64, with no status bar inset to add.
export function defaultHeaderHeight(): number {
  return 64;
}
