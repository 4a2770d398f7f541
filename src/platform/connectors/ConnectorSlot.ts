/** The factory a facility makes its connections with: the platform's own unless a test put another in. */
export class ConnectorSlot<C> {
  private current: C;

  constructor(readonly platform: C) {
    this.current = platform;
  }

  get connector(): C {
    return this.current;
  }

  /** Replaces the factory; null puts the platform's back. */
  set(c: C | null): void {
    this.current = c ?? this.platform;
  }
}
