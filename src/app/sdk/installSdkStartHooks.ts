/*
 * Fills the shared startHooks slots, so that start-up code can reach the SDKs, the socket and the
 * order handler through them. The work assigned here runs when a hook is called; installRtcCall
 * runs at once and adds its own hooks.
 */
import { SubscriptionOrderMessage } from '../../network/app_socket/SubscriptionOrderMessage';
import { startHooks } from '../startHooks';
import { HandleDriverOrderMessage } from '../utils/HandleDriverOrderMessage';
import { loginRinuRtcCallSilently } from '../utils/loginRinuRtcCallSilently';
import { webSocketConnect } from '../utils/webSocketConnect';
import { installRtcCall } from './installRtcCall';
import { SdkInitializer } from './SdkInitializer';

/** Puts the SDK start-up, the long connection and the driver order messages in their start-up places. */
export function installSdkStartHooks(): void {
  startHooks.initSdks = () => void SdkInitializer.initSdks();
  startHooks.initRinuRtcCall = async () => void (await SdkInitializer.initRinuRtcCall());
  startHooks.webSocketConnect = () => webSocketConnect();
  startHooks.loginRinuRtcCallSilently = () => loginRinuRtcCallSilently();
  installRtcCall();
  startHooks.driverOrderMessage = (message) => {
    // An already parsed message passes as it is; any other goes through fromJson first.
    const order = message instanceof SubscriptionOrderMessage ? message : SubscriptionOrderMessage.fromJson(message);
    void HandleDriverOrderMessage.instance.handleOrderMessage(order);
  };
}
