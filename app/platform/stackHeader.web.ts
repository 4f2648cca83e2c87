// The stack's own header height in the browser, as @react-navigation/elements'
// getDefaultHeaderHeight gives it for the web: 64.
export function defaultHeaderHeight(): number {
  return 64;
}
