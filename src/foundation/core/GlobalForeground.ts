/** Whether the app is in the foreground; the shell's lifecycle observer keeps it. */
export class GlobalForeground {
  private static _instance: GlobalForeground | null = null;

  static get instance(): GlobalForeground {
    GlobalForeground._instance ??= new GlobalForeground();
    return GlobalForeground._instance;
  }

  isForeground = true;
}
