/** What the home page asks of a keyed module: load its content again. */
export interface ReloadableModule {
  loadData(): unknown;
}

/** Reaches the mounted state of one home module; `current` is null while it is not built. */
export class ModuleKey<T extends ReloadableModule = ReloadableModule> {
  current: T | null = null;

  constructor(readonly moduleCode: string) {}

  /** Binds a module's state for its lifetime; the returned function unbinds it. */
  bind(state: T): () => void {
    this.current = state;
    return () => {
      if (this.current === state) this.current = null;
    };
  }

  /** Reloads the module when it is built; a missing module is skipped. */
  reload(): void {
    this.current?.loadData();
  }
}
