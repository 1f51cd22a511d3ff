import NetInfo from '@react-native-community/netinfo';

/** Whether the device can reach a network. */
export interface NetworkSource {
  /** Calls the listener with the connection state now and on every change; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

export const network: NetworkSource = {
  onChange(listener) {
    // Unknown (null) counts as online: only a reported loss holds reads back.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
