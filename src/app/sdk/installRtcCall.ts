import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../network/log/LogUtil';
import { registerRtcCallActuators } from '../../voice_call/bridge/registerRtcCallActuators';
import { WebViewLifecycleCallbacks } from '../../web/container/host/WebViewLifecycleCallbacks';
import { developerMode } from '../debug/developerMode';
import { startHooks } from '../startHooks';
import type { RinuRtcCallFacadeLike } from './rtcCallSeam';
import { rtcCallSeam } from './rtcCallSeam';

// The call package loads on first use, not on the start path.
const facade = async () => (await import('../../voice_call/facade/RinuRtcCallFacade')).RinuRtcCallFacade.instance;

const seamFacade: RinuRtcCallFacadeLike = {
  restoreLogin: async () => (await facade()).restoreLogin(),
  login: async (identity) => {
    const { RtcDriverIdentity } = await import('../../voice_call/model/RtcDriverIdentity');
    return (await facade()).login(new RtcDriverIdentity(identity.backToken, identity.encryptedDriverId));
  },
  logout: async () => (await facade()).logout(),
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
  // The developer call recorder, only behind the developer switch; its start is not waited for.
  startHooks.rtcInit = () => {
    if (!developerMode()) return;
    void import('../../voice_call/debug/RtcCallRecorder')
      .then((m) => m.RtcCallRecorder.instance.init())
      .catch((e: unknown) => LogUtil.logError(`RtcCallRecorder.init ${errorText(e)}`));
  };
  WebViewLifecycleCallbacks.addOnWillDetach((controller) => {
    void facade().then((f) => f.detachIncomingSceneOwner(controller));
  });
}
