/** A tab page that may take the system back key while its tab is shown. */
export interface MainTabBackHandler {
  handleBack(): Promise<boolean | null | undefined>;
}

/** The back handlers of the tab pages, by lower-cased tab position, for the whole process. */
export class MainTabBackHandlerRegistry {
  private static readonly _handlers = new Map<string, MainTabBackHandler>();

  static register(tabPosition: string, handler: MainTabBackHandler): void {
    MainTabBackHandlerRegistry._handlers.set(tabPosition.toLowerCase(), handler);
  }

  /** Only the same handler is removed, so a leaving page cannot remove its successor's. */
  static unregister(tabPosition: string, handler: MainTabBackHandler): void {
    const key = tabPosition.toLowerCase();
    if (MainTabBackHandlerRegistry._handlers.get(key) === handler) MainTabBackHandlerRegistry._handlers.delete(key);
  }

  static async handleBack(tabPosition: string | null | undefined): Promise<boolean> {
    if (!tabPosition) return false;
    const handler = MainTabBackHandlerRegistry._handlers.get(tabPosition.toLowerCase());
    if (!handler) return false;
    return (await handler.handleBack()) === true;
  }
}
