/** Hands the device id to the crash reporter as its user id. */
export type CrashReporterUserId = (deviceId: string) => void;

/** What the login flow is handed by the app at start, apart from its own code (which loads with its pages). */
export const loginSeams: {
  /** The crash reporter's user id setter; unset until the reporter is wired. */
  crashReporterUserId: CrashReporterUserId | null;
} = { crashReporterUserId: null };
