/** Ends the app's process. */
export interface AppExit {
  /** Ends the process with `code`; on the web the tab stays open and shows an end screen. */
  exit(code: number): void;
}

export interface AppExitFacility {
  appExit: () => AppExit;
  /** Replaces the exit in use (tests). */
  setAppExit: (exit: AppExit) => void;
}
