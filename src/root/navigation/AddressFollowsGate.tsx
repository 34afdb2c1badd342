/** On iOS and Android there is no address bar to keep in step with the gate. */
export function AddressFollowsGate() {
  return null;
}
