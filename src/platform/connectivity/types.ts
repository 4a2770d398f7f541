/** Whether the phone has a network, and when it may have one again. */
export interface Connectivity {
  /** False while the phone says it has no network; true when it says it has one or cannot tell. */
  isOnline(): boolean;
  /**
   * Calls `listener` each time the network may be back: the phone going online, the app coming back to the
   * foreground. Answers the call that stops it.
   */
  onBack(listener: () => void): () => void;
}

export interface ConnectivityFacility {
  connectivity(): Connectivity;
  /** Replaces the phone's connectivity (tests); null puts the platform's back. */
  setConnectivity(c: Connectivity | null): void;
}

/** A connectivity driven by hand: the Node variant's, and the tests'. */
export class ManualConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Going online tells the listeners; going offline tells nobody. */
  setOnline(online: boolean): void {
    const back = online && !this.online;
    this.online = online;
    if (back) this.back();
  }

  /** The network may be back (the app came to the foreground). */
  back(): void {
    for (const l of [...this.listeners]) l();
  }
}
