import { AppSettings } from '../src/platform/settings';

/**
 * Development values of the settings only the local platform reads: its limits, its acceptance window and
 * the secrets it keeps from the app (none of them is in the app's bundle).
 */
export const devServerSettingDefaults: Readonly<Record<string, string>> = {
  // How far a request's time stamp may lie from the platform's clock.
  'signature.tsWindowMs': '300000',
  // The local call service: its application id, the secret it shares with the credential endpoint, how long a
  // vanished session keeps its call, and how long an issued user signature lives.
  'devserver.callSdkAppId': '1400772310',
  'devserver.callSecret': '5b1e9d3c7a2f40e8b6c1d9f7a3e5b2c4d8f0a1e3c5b7d9f2a4c6e8b0d1f3a5c7',
  'devserver.callSessionGraceMs': '15000',
  'devserver.rtcUserSigLifetimeSec': '86400',
  'devserver.maxBodyBytes': '33554432',
  // The calls anyone may make without a session (the login's) carry a few fields.
  'devserver.sessionlessBodyBytes': '131072',
  // The values (objects, lists, their members, form fields) one request body may hold for a parse to build,
  // where its path parses it: a small value takes some 25 times its bytes once built.
  'devserver.bodyValues': '20000',
  // The long connection's service calls carry a device record, an acknowledgement or a log line, never a file.
  'devserver.serviceApiBodyBytes': '10485760',
  // The bytes of the request bodies one server holds at once (past it a request is refused at once), how
  // long a body may send nothing before it is dropped, and the rate it must keep on average once that time
  // has passed (a phone on a slow network sends far more).
  'devserver.bodyBytesInFlight': '134217728',
  'devserver.bodyIdleMs': '20000',
  'devserver.bodyMinBytesPerSec': '1024',
  // Connections one HTTP server keeps open at once, sockets included; past it the oldest one with no answer
  // under way is closed. A connection that sends no byte this long is closed.
  'devserver.maxConnections': '1024',
  'devserver.firstByteMs': '15000',
  // How long a client may take to send a request's headers, and the whole request: a phone on a slow network
  // still makes it.
  'devserver.headersTimeoutMs': '30000',
  'devserver.requestTimeoutMs': '180000',
  // An answer whose client takes none of its bytes this long is ended, as is one whose client falls behind
  // the rate once that time has passed (a phone on a slow network takes far more). A connection that sends
  // requests ahead of their answers (browsers wait for each) is closed past this many answers waiting.
  'devserver.answerIdleMs': '20000',
  'devserver.answerMinBytesPerSec': '1024',
  'devserver.maxQueuedAnswers': '4',
  // The bytes of the build's files and their compressed copies kept to be shared by all their answers.
  'devserver.servedFileBytes': '134217728',
  'devserver.recordedRequests': '1000',
  'devserver.recordedBodyBytes': '67108864',
  // The local platform's sockets: largest frame or message (inflated), sockets open at once, frames kept.
  'devserver.maxSocketMessageBytes': '1048576',
  'devserver.maxSocketConnections': '64',
  // What a socket's client has not taken yet: past it the server stops writing to it and closes it.
  'devserver.maxSocketUnsentBytes': '1048576',
  'devserver.recordedFrames': '10000',
  // How long a socket may stay silent (the long connection pings every 30 s and waits 30 s for the pong; the
  // app socket pings every 10 s; the push vendor's feed pings its client, which sends nothing of its own, every
  // 30 s), and how long a call service client has to log in.
  'devserver.socketSilenceMs': '75000',
  'devserver.vendorPushPingMs': '30000',
  'devserver.callLoginMs': '30000',
  // The pay service: pay sessions kept at most (the oldest dropped past it), and how long one is kept.
  'devserver.payMaxSessions': '256',
  'devserver.paySessionLifetimeMs': '7200000',
  // The hitch photo upload: the largest photo, and the bytes of the photos kept together (oldest dropped first).
  'devserver.maxPhotoBytes': '8388608',
  'devserver.photoBytesKept': '67108864',
  // The longest text, and the most entries of a list or object, the platform reads from a request's fields;
  // a path that needs more (a photo, a kept order card) declares it.
  'devserver.maxFieldChars': '4096',
  'devserver.maxFieldItems': '1000',
  // The phones whose SMS codes and send times are kept at most (those whose last send is oldest go first).
  'devserver.smsPhonesKept': '4096',
  // The users and the sessions kept at most, those of the oldest logins dropped first (a dropped user logs in
  // anew); a session a later login ended stays among them, to be answered 401.
  'devserver.usersKept': '4096',
  'devserver.sessionsKept': '8192',
  // The one-time login tokens of the carrier and WeChat authorisation codes kept unused at most (anyone may ask
  // for one): the oldest go first.
  'devserver.loginCodesKept': '4096',
  // The partners' page cipher keys, by partner id.
  'devserver.partnerCipherKeys':
    'rinu_partner_demo=5f2c8e1a9b4d7036c1e8a2f94b6d0e73,rinu_partner_open=a3d91c6e0f7b4285e9c1b7a04d2f6e8b',
};

/**
 * The local platform's own settings, from the same sources as the app's (environment `RINU_<KEY>`, then the
 * file named by RINU_SETTINGS_FILE, then `AppSettings.override` in tests) over the development values above.
 */
export class DevServerSettings {
  static get(key: string): string {
    const value = AppSettings.given(key) ?? devServerSettingDefaults[key];
    if (value === undefined) throw new Error(`Unknown local platform setting: ${key}`);
    return value;
  }

  static number(key: string): number {
    return Number(DevServerSettings.get(key));
  }
}
