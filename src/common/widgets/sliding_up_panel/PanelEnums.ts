/** The side the panel opens toward. */
export class SlideDirection {
  static readonly UP = new SlideDirection('UP');
  private constructor(readonly name: string) {}
  toString(): string {
    return `SlideDirection.${this.name}`;
  }
}

/** Where the panel starts. */
export class PanelState {
  static readonly CLOSED = new PanelState('CLOSED');
  private constructor(readonly name: string) {}
  toString(): string {
    return `PanelState.${this.name}`;
  }
}
