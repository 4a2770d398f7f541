/** One receiver of the system back action (the device's back key, the browser's back button). */
export interface BackHandlerSpec {
  /** Answers true when it used the action. */
  onBack(): boolean;
  /** Whether it would use an action now. */
  wantsBack(): boolean;
  /** Drawn above the whole app (a native screen): asked before every handler that is not. */
  overApp?: boolean;
}

export interface BackRegistration {
  remove(): void;
  /** Call when the answer of `wantsBack` may have changed. */
  refresh(): void;
}

/** The newest handler is asked first, those over the app before all others; the first that answers true ends the action. */
export interface SystemBackDispatcher {
  addHandler(handler: BackHandlerSpec): BackRegistration;
}

/** What every variant of the system back facility offers. */
export interface SystemBackFacility {
  systemBack: SystemBackDispatcher;
}
