/**
 * The process bridges while their code is still to load: `load` brings them into the registry, once
 * however often it is called. The registry holds the page calls for it, and when it fails answers the
 * calls of `modules` in their place. Kept apart from the registry so the start sets it without loading
 * the registry's code.
 */
export interface PendingProcessBridges {
  load(): Promise<void>;
  readonly modules: readonly string[];
}

export const pendingProcessBridges: { current: PendingProcessBridges | undefined } = { current: undefined };
