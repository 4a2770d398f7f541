/*
 * Gathers the driver service's endpoints behind one install call and re-exports the paths and
 * types that other modules need. Installing sets up the signature check for the shared path
 * prefix, then the tip picture, then the three endpoint groups, and hands the groups back to the
 * caller.
 */
import type { CallService } from '../call';
import type { DevServer } from '../DevServer';
import { installSignatureCheck } from '../signature/installSignatureCheck';
import { HitchOrderEndpoints } from './HitchOrderEndpoints';
import { installNaviTipPicture } from './naviTipPicture';
import { RtcContactEndpoints } from './RtcContactEndpoints';
import { RtcCredentialEndpoint } from './RtcCredentialEndpoint';

export {
  type HitchDemand,
  type HitchFailure,
  type HitchOperation,
  HitchOrderEndpoints,
  hitchControlPaths,
  hitchOrderPaths,
  hitchPagePaths,
} from './HitchOrderEndpoints';
export { naviTipPicturePath } from './naviTipPicture';
export { RtcContactEndpoints, rtcButtonStatusPath, rtcPreparePath } from './RtcContactEndpoints';
export {
  type RtcAccountFixture,
  RtcCredentialEndpoint,
  type RtcCredentialFailure,
  rtcCredentialPath,
} from './RtcCredentialEndpoint';

/** The driver service's path prefix; the app's shared client signs these requests as it does the app host's. */
export const driverServicePrefix = '/dravodriverbff/';

/**
 * The installed instances themselves, so a caller can still steer them while the server runs, for
 * example by arming a failure or releasing held credential requests.
 */
export interface DriverEndpoints {
  readonly rtcCredential: RtcCredentialEndpoint;
  readonly rtcContact: RtcContactEndpoints;
  readonly hitchOrders: HitchOrderEndpoints;
}

/** Puts the driver service on the local platform, signature-checked. */
export function installDriverEndpoints(server: DevServer, calls: CallService | null): DriverEndpoints {
  installSignatureCheck(server, { prefixes: [driverServicePrefix], requireSignature: true });
  installNaviTipPicture(server);
  // Both call endpoints get the same call service. With null, credentials are still issued but no
  // account is registered, and passengers show as offline.
  return {
    rtcCredential: new RtcCredentialEndpoint(calls).install(server),
    rtcContact: new RtcContactEndpoints(calls).install(server),
    hitchOrders: new HitchOrderEndpoints().install(server),
  };
}
