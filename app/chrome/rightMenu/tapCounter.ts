/**
 * Taps on the drawer's title bar: the ninth tap (and every ninth after it) shows the push
 * token and starts the count again.
 */
export function countContentTap(count: number): { count: number; showAlert: boolean } {
  if (count > 7) return { count: 0, showAlert: true };
  return { count: count + 1, showAlert: false };
}

export function pushTokenText(token: string | undefined): string {
  return token ? `Pushtoken: ${token}` : 'No push token registered';
}
