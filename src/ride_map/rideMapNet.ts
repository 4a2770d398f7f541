import { errorText } from '../foundation/core/errorText';
import { logFailedUse } from '../foundation/core/logFailedUse';
import { QvApiResponse } from '../network/http/QvApiResponse';
import type { RideMapNetController } from './RideMapNetController';

type RideMapNet = typeof RideMapNetController;

/**
 * Runs a look-up of the ride map layer. Its calls and answer readers load with the first look-up, which the
 * home's map makes once it has drawn; a load lost to the network answers as a lost connection does.
 */
export async function withRideMapNet<T>(
  call: (net: RideMapNet) => Promise<QvApiResponse<T>>,
): Promise<QvApiResponse<T>> {
  let net: RideMapNet;
  try {
    net = (await import('./RideMapNetController')).RideMapNetController;
  } catch (e) {
    logFailedUse(e, `ride map look-up did not load: ${errorText(e)}`, 'map');
    return new QvApiResponse<T>({ success: false, errorCode: '9999', errorMessage: '未知网络错误' });
  }
  return call(net);
}
