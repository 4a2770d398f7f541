/** Whether the phone has a network, and word when it comes back. */
export interface ConnectivityFacility {
  /** False only while the phone says it has no network at all; a slow or lossy one counts as online. */
  isOnline: () => boolean;
  /** Calls `listener` each time the network comes back; returns the call that stops it. */
  onOnline: (listener: () => void) => () => void;
}
