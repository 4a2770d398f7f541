/*
 * Turns lifecycle changes into the shared foreground flag: 'resumed' sets it, 'inactive', 'paused'
 * and 'detached' clear it, and 'hidden' leaves it alone. A resume also starts a voice-call restore
 * that nobody waits for.
 */
import { GlobalForeground } from '../../foundation/core/GlobalForeground';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type RinuRtcAuthResult, rtcFacade } from '../sdk/rtcCallSeam';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Keeps the app-wide foreground flag and restores the voice-call login on each return. */
export class LifecycleAwareState {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        GlobalForeground.instance.isForeground = true;
        console.log('App is in foreground');
        // The flag is already set when the restore starts. The catch logs a rejection and turns it
        // into a failed result, so it does not surface as an unhandled rejection.
        void rtcFacade()
          .restoreLogin()
          .catch((e: unknown): RinuRtcAuthResult => {
            LogUtil.logError(`Rinu RTC restoreLogin on resume exception: ${errorText(e)}`, 'RinuRTC');
            return { success: false, code: 'CREDENTIAL_FETCH_FAILED', message: errorText(e) };
          });
        break;
      // Needs its own case: falling to default would clear the flag.
      case 'hidden':
        break;
      default:
        GlobalForeground.instance.isForeground = false;
        console.log('App is in background');
    }
  }
}
