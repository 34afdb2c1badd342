// iOS/Android: the device's connection as the system reports it. Only "not connected" counts as
// offline; the library's reachability probe, which would ask a host of its own, stays off.
import NetInfo from '@react-native-community/netinfo';

let configured = false;

/** Calls `onChange` with whether the device is offline now and at every change; returns the stop. */
export function watchConnection(onChange: (offline: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo.addEventListener((state) => onChange(state.isConnected === false));
}
