import NetInfo from '@react-native-community/netinfo';

/**
 * Follows the phone's network: `onChange(false)` while it has no connection, `onChange(true)`
 * when it has one. NetInfo tells the current state first; an unknown state tells nothing.
 */
export function watchNetwork(onChange: (isOnline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    if (state.isConnected !== null) onChange(state.isConnected);
  });
}
