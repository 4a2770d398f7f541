import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { SubscriptionOrderMessage } from '../../network/app_socket/SubscriptionOrderMessage';
import { installRtcCall } from '../sdk/installRtcCall';
import { SdkInitializer } from '../sdk/SdkInitializer';
import { startHooks } from '../startHooks';
import { loginRinuRtcCallSilently } from '../utils/loginRinuRtcCallSilently';
import { webSocketConnect } from '../utils/webSocketConnect';

/** Puts the SDK start-up, the long connection and the driver order messages in their start-up places. */
export function installSdkStartHooks(): void {
  startHooks.initSdks = () => void SdkInitializer.initSdks();
  startHooks.initRinuRtcCall = async () => void (await SdkInitializer.initRinuRtcCall());
  startHooks.webSocketConnect = () => webSocketConnect();
  startHooks.loginRinuRtcCallSilently = () => loginRinuRtcCallSilently();
  installRtcCall();
  startHooks.driverOrderMessage = (message) => {
    const order = message instanceof SubscriptionOrderMessage ? message : SubscriptionOrderMessage.fromJson(message);
    // The handler (its dialogs and the order pages it opens) loads with the first order message; messages that
    // come meanwhile are handled in their order once it is there.
    void import('../utils/HandleDriverOrderMessage')
      .then(({ HandleDriverOrderMessage }) => HandleDriverOrderMessage.instance.handleOrderMessage(order))
      .catch((e: unknown) => LogUtil.logError(`driver order message: ${errorText(e)}`));
  };
}
