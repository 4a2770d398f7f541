/** What the voice-call facade answers for a login, a restore or a log-out. */
export interface RinuRtcAuthResult {
  success: boolean;
  code: string;
  message: string;
}

export interface RtcDriverIdentity {
  backToken: string;
  encryptedDriverId: string;
}

/** The voice-call facade as the shell uses it. */
export interface RinuRtcCallFacadeLike {
  restoreLogin(): Promise<RinuRtcAuthResult>;
  login(identity: RtcDriverIdentity): Promise<RinuRtcAuthResult>;
  logout(): Promise<void>;
}

/**
 * The voice-call facade, installed at start and loaded on first use; until then the service answers as logged out.
 */
export const rtcCallSeam: { facade: RinuRtcCallFacadeLike | null } = { facade: null };

const loggedOut: RinuRtcAuthResult = { success: false, code: 'AUTH_REQUIRED', message: '语音通话未接入' };

export function rtcFacade(): RinuRtcCallFacadeLike {
  return (
    rtcCallSeam.facade ?? {
      restoreLogin: async () => loggedOut,
      login: async () => loggedOut,
      logout: async () => undefined,
    }
  );
}
