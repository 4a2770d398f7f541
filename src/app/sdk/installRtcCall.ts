import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { errorText } from '../../foundation/core/errorText';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { registerRtcCallActuators } from '../../voice_call/bridge/registerRtcCallActuators';
import { rtcFacadeMade } from '../../voice_call/facade/rtcFacadeMade';
import { RtcDriverIdentity } from '../../voice_call/model/RtcDriverIdentity';
import { RinuRtcSessionStore } from '../../voice_call/service/RinuRtcSessionStore';
import { WebViewLifecycleCallbacks } from '../../web/container/host/WebViewLifecycleCallbacks';
import { callKitObserver } from '../callKitObserver';
import { developerMode } from '../debug/developerMode';
import { startHooks } from '../startHooks';
import type { RinuRtcCallFacadeLike } from './rtcCallSeam';
import { rtcCallSeam } from './rtcCallSeam';

// The call package loads on first use, not on the start path; the kit's observer comes first, so that the
// kit has the root navigator for its pages.
const facade = async () => {
  await callKitObserver.load();
  return (await import('../../voice_call/facade/RinuRtcCallFacade')).RinuRtcCallFacade.instance;
};

/**
 * Whether a restore has nothing to do: nobody logged in, no car owner's identity stored, and no kit login
 * in this run (the facade is not loaded). The facade's restore would only answer so, so the call package
 * stays unloaded for it.
 */
async function nothingToRestore(): Promise<boolean> {
  if (rtcFacadeMade() || ApplicationContext.find(AccountServiceKey).isLogin()) return false;
  return (await RinuRtcSessionStore.instance.readIdentity()) === null;
}

const seamFacade: RinuRtcCallFacadeLike = {
  restoreLogin: async () =>
    (await nothingToRestore())
      ? { success: false, code: 'AUTH_REQUIRED', message: 'App 未登录，跳过 RTC 恢复登录' }
      : (await facade()).restoreLogin(),
  // The identity's class comes with the session store, which the start path has already.
  login: async (identity) =>
    (await facade()).login(new RtcDriverIdentity(identity.backToken, identity.encryptedDriverId)),
  // Before the facade's first load nobody is logged into the kit in this run: only the stored session is left.
  logout: async () => (rtcFacadeMade() ? (await facade()).logout() : RinuRtcSessionStore.instance.clear()),
};

/** Puts the voice-call facade behind the shell's seams: login restore, silent login, log-out, page detach. */
export function installRtcCall(): void {
  rtcCallSeam.facade = seamFacade;
  // Before the start data step registers the bridges, so the voice-call bridge's table holds them.
  registerRtcCallActuators();
  startHooks.rtcLogout = async () => {
    await (await facade()).logout();
    const { RtcCallStateListenerRegistry } = await import('../../voice_call/bridge/RtcCallStateListenerRegistry');
    RtcCallStateListenerRegistry.instance.unregisterAll();
  };
  // The developer call recorder, only behind the developer switch; its start is not waited for. It listens
  // to the kit's call store, so it starts once the kit is there.
  startHooks.rtcInit = () => {
    if (!developerMode()) return;
    void callKitObserver.ready
      .then(() => import('../../voice_call/debug/RtcCallRecorder'))
      .then((m) => m.RtcCallRecorder.instance.init())
      .catch((e: unknown) => LogUtil.logError(`RtcCallRecorder.init ${errorText(e)}`));
  };
  WebViewLifecycleCallbacks.addOnWillDetach((controller) => {
    void facade()
      .then((f) => f.detachIncomingSceneOwner(controller))
      .catch((e: unknown) => logFailedUse(e, `rtc detach ${errorText(e)}`));
  });
}
