import type { ReachabilityApi } from './reachability';

// The browser says itself whether it is online. NetInfo's browser version would also probe an
// address on the internet, which the preview has no use for; the online and offline events are
// enough. As with NetInfo, a new listener hears the present state at once.
export const reachability = {
  subscribe(listener: (connected: boolean) => void) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    const first = setTimeout(() => listener(navigator.onLine !== false), 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ReachabilityApi;
