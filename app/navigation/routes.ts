// The names of the stack's routes; every screen navigates by these.

export const ROUTES = {
  Start: 'Start',
  Login: 'Login',
  InternalPage: 'InternalPage',
  ExternalPage: 'ExternalPage',
  Subscribe: 'Subscribe',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** The two routes of a page screen: a page of the site, or of another site. */
export type PageRoute = typeof ROUTES.InternalPage | typeof ROUTES.ExternalPage;

/** Route parameters: the app passes none, the page screens keep a `title` of their own. */
export type RootStackParamList = {
  Start: undefined;
  Login: undefined;
  InternalPage: { title?: string } | undefined;
  ExternalPage: { title?: string } | undefined;
  Subscribe: undefined;
};
