// The words the web views add to their own user agent, so the site knows the app and the
// reader's tracking choice.

/** The app's word; the sign-on view adds it alone. */
export const APP_AGENT_WORD = 'kvistra-app';

export function userAgentSuffix(trackingAllowed: boolean | null | undefined): string {
  const choice =
    trackingAllowed === true ? 'app-tracking-cookies-allowed' : 'app-tracking-cookies-disallowed';
  return `${APP_AGENT_WORD} ${choice}`;
}
