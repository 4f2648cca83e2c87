import NetInfo from '@react-native-community/netinfo';

/** Network reachability: the listener is told whenever the connection comes or goes. */
export interface ReachabilityApi {
  subscribe(listener: (connected: boolean) => void): () => void;
}

export const reachability: ReachabilityApi = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
