import { Linking } from 'react-native';

/** Deep links into the app and external addresses out of it. */
export interface LinksApi {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (url: string) => void): { remove(): void };
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export const links: LinksApi = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => Linking.addEventListener('url', (event) => listener(event.url)),
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};
