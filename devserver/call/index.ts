/*
 * Mounts the call service on a dev server and turns requests on the control paths into calls on
 * CallService. Sockets and controls meet in one service instance: upgrades go to its
 * handleUpgrade, while the control routes share a single dispatcher that reads the fields,
 * switches on the path and wraps the outcome in a success or failure envelope. The dispatcher
 * keeps no state of its own, so what a control changes is seen by the connected clients and by
 * later state requests.
 */
import { type NetworkQuality, networkQualities } from '../../src/platform/callPlatform/types';
import { callServicePath } from '../../src/platform/native/callProtocol';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { FieldReader } from '../fieldReader';
import { queryAndBodyFields } from '../requestFields';
import { CallService, type CallServiceOptions } from './CallService';
import { installPassengerPage } from './passengerPage';

export { type CallAccount, CallService, type CallServiceOptions, type EndRecord, type PushRecord } from './CallService';
export { passengerPagePath } from './passengerPage';
export { checkUserSig, issueUserSig, type UserSigClaims } from './userSig';

/** Test and developer controls on loopback, outside the signed API paths. */
export const callControlPaths = {
  drop: '/__dev/call/drop',
  kick: '/__dev/call/kick',
  expire: '/__dev/call/expire',
  failNextStart: '/__dev/call/failNextStart',
  quality: '/__dev/call/quality',
  userSig: '/__dev/call/userSig',
  state: '/__dev/call/state',
  /** A live-subtitle line (type 10000) into a user's call: userId, text, roundId, translation, language, sender. */
  subtitle: '/__dev/call/subtitle',
  /** Any custom command message text ("message") into a user's call. */
  customCmd: '/__dev/call/customCmd',
} as const;

const ok = (data: unknown): DevResponse => ({ body: { success: true, errorCode: '200', data } });
/**
 * The status goes out twice, as the response status and as text in the envelope: 404 gives
 * errorCode '404'.
 */
const failed = (status: number, message: string): DevResponse => ({
  status,
  body: { success: false, errorCode: String(status), errorMessage: message, message },
});

/**
 * A userId that is absent or not a string becomes ''. Having nobody to act on is not an error for
 * drop, kick and expire: they answer success with false.
 */
function control(service: CallService, req: RecordedRequest): DevResponse {
  const f = queryAndBodyFields(req, { refusal: failed });
  const fields = new FieldReader(f, failed);
  const userId = typeof f.userId === 'string' ? f.userId : '';
  switch (req.path) {
    case callControlPaths.drop:
      return ok({ dropped: service.drop(userId) });
    case callControlPaths.kick:
      return ok({ kicked: service.kick(userId) });
    case callControlPaths.expire:
      return ok({ expired: service.expire(userId) });
    case callControlPaths.failNextStart: {
      const code = fields.number('code');
      // Passing undefined lets failNextStart apply its own defaults, so a code read as 1.5 falls
      // back to CallServiceCode.startFailed.
      service.failNextStart(
        userId,
        code !== undefined && Number.isInteger(code) ? code : undefined,
        typeof f.message === 'string' ? f.message : undefined,
      );
      return ok(null);
    }
    case callControlPaths.quality: {
      const quality = fields.text('quality') as NetworkQuality;
      // The cast above checks nothing at run time; this lookup is what keeps other text out of the
      // call.
      if (!networkQualities.includes(quality)) return failed(400, `unknown quality ${quality}`);
      return ok({ told: service.setNetworkQuality(userId, quality) });
    }
    case callControlPaths.userSig: {
      if (!service.isKnown(userId)) return failed(404, `unknown call user ${userId}`);
      return ok({ SDKAPPID: service.sdkAppId, userID: userId, userSig: service.issueUserSig(userId) });
    }
    case callControlPaths.subtitle: {
      // Missing fields become '', which sendSubtitle treats as not given: the sender falls back to
      // userId, and translation and language stay out of the payload.
      const str = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '');
      if (!str('roundId')) return failed(400, 'roundId 不能为空');
      return ok({
        told: service.sendSubtitle(userId, {
          sender: str('sender'),
          text: str('text'),
          roundId: str('roundId'),
          translation: str('translation'),
          language: str('language'),
        }),
      });
    }
    case callControlPaths.customCmd: {
      if (typeof f.message !== 'string') return failed(400, 'message 不能为空');
      return ok({ told: service.sendCustomCmd(userId, f.message) });
    }
    case callControlPaths.state:
      // Without a userId the first two fields are undefined, which JSON leaves out; pushes and
      // ends are not filtered by user.
      return ok({
        online: userId ? service.isOnline(userId) : undefined,
        call: userId ? service.currentCallOf(userId) : undefined,
        pushes: service.pushes,
        ends: service.ends,
      });
    default:
      return failed(404, 'unknown control');
  }
}

/** Puts the call service on the local platform: its socket at `callServicePath`, its controls on loopback. */
export function installCallService(server: DevServer, options: CallServiceOptions = {}): CallService {
  // The spread comes last, so a caller's options replace these server-based defaults.
  const service = new CallService({
    // Port and address are passed as functions, so they are read when needed rather than fixed at
    // installation.
    appWebPort: () => server.port,
    baseUrl: () => server.url,
    errors: server.errors,
    ...options,
  });
  server.onUpgrade(callServicePath, (req, socket, head) => service.handleUpgrade(req, socket, head));
  // A path added to callControlPaths is registered here by itself, but answers 404 until control
  // has a case for it.
  for (const p of Object.values(callControlPaths)) server.addHandler('*', p, (r) => control(service, r));
  installPassengerPage(server);
  return service;
}
