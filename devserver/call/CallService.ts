import { randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { JsonTypeError } from '../../src/foundation/json';
import type {
  CallEndReason,
  CallStatus,
  MultiIncomingPolicy,
  NetworkQuality,
} from '../../src/platform/callPlatform/types';
import {
  CallServiceCode,
  type ClientMessage,
  type ServerMessage,
  type WireCall,
  type WireContact,
} from '../../src/platform/native/callProtocol';
import { DevServerSettings } from '../DevServerSettings';
import { guardFragments } from '../sockets/fragmentGuard';
import { FrameFields } from '../sockets/frameFields';
import { originAllowed } from '../sockets/originAllowed';
import { explainTooBig, refuseUpgrade, type SocketLimits, socketLimits } from '../sockets/SocketLimits';
import { CloseCode, guarded } from '../sockets/socketFaults';
import { frameHead, malformedCode, noticeTypes, readClientMessage, requestTypes } from './callFrames';
import { checkUserSig, issueUserSig } from './userSig';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface CallAccount {
  readonly userId: string;
  readonly nickname: string;
  /** A path on the local platform ("/assets/...") or "" for none. */
  readonly avatar: string;
}

export function callAccountsFixture(): CallAccount[] {
  return JSON.parse(readFileSync(path.join(here, 'fixtures', 'accounts.json'), 'utf8')) as CallAccount[];
}

/** A chat group: its members by user id, each with the remark the asking user gave it. */
export interface CallGroup {
  readonly members: ReadonlyArray<{ readonly userId: string; readonly remark: string }>;
}

export function callGroupsFixture(): Record<string, CallGroup> {
  return JSON.parse(readFileSync(path.join(here, 'fixtures', 'groups.json'), 'utf8')) as Record<string, CallGroup>;
}

/** At most this many people in one call. */
export const maxCallUsers = 9;

/** The custom command id the subtitle messages go out with. */
export const subtitleCmdId = 1;

export interface CallServiceOptions {
  sdkAppId?: number;
  /** How long a vanished session keeps its call before the call ends as offline. */
  graceMs?: number;
  /** The port of the app's own pages: only they, and clients without an Origin, may connect. */
  appWebPort?: () => number | undefined;
  /** The base address avatars are served from. */
  baseUrl?: () => string;
  accounts?: readonly CallAccount[];
  groups?: Readonly<Record<string, CallGroup>>;
  limits?: Partial<SocketLimits>;
  /** Where faults thrown while serving a socket are kept (the devserver's errors list when installed). */
  errors?: unknown[];
}

/** A push the service would have sent to a phone without a session. */
export interface PushRecord {
  readonly userId: string;
  readonly token: string;
  readonly callId: string;
  readonly inviterId: string;
  readonly time: number;
}

export interface EndRecord {
  readonly callId: string;
  readonly reason: CallEndReason;
  readonly userId: string;
}

interface Conn {
  readonly id: number;
  readonly ws: WebSocket;
  userId: string | null;
  authed: boolean;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

interface User {
  readonly userId: string;
  conn: Conn | null;
  pushToken: string | null;
  policy: MultiIncomingPolicy;
  currentCallId: string | null;
  readonly pendingCallIds: Set<string>;
  graceTimer: ReturnType<typeof setTimeout> | null;
  /** The end of the user's call that came while it had no session. */
  missedEnd: EndRecord | null;
  failNextStart: { code: number; message: string } | null;
}

interface Call {
  readonly id: string;
  readonly roomId: string;
  readonly inviterId: string;
  readonly inviteeIds: string[];
  readonly chatGroupId: string;
  readonly mediaType: 'audio' | 'video';
  readonly userData: string;
  startTime: number;
  readonly statuses: Map<string, CallStatus>;
  readonly devices: Map<string, { mic: boolean; camera: boolean }>;
  ringTimer: ReturnType<typeof setTimeout> | null;
  ended: boolean;
}

const recordLimit = 500;

/** The service's own timers never keep the process alive. */
function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
  const t = setTimeout(run, ms);
  (t as { unref?: () => void }).unref?.();
  return t;
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > recordLimit) list.splice(0, list.length - recordLimit);
}

/**
 * The call platform's service on the local platform: logins checked against the credential endpoint's
 * signature, kicks of older sessions, expiry events, ringing with a time-out, accept, reject, cancel and
 * hang-up naming who ended, pending calls for busy callees, recorded pushes for callees without a session
 * and a grace before a vanished session's call ends as offline. Emits "connection", "message" and "end".
 */
export class CallService extends EventEmitter {
  readonly sdkAppId: number;
  readonly pushes: PushRecord[] = [];
  readonly ends: EndRecord[] = [];
  /** Every message the clients sent (type and user), for tests. */
  readonly received: Array<{ userId: string | null; type: string }> = [];
  /** Faults thrown while serving a frame: each ended only its own connection. */
  readonly errors: unknown[];
  private readonly wss: WebSocketServer;
  private readonly limits: SocketLimits;
  private readonly accounts = new Map<string, CallAccount>();
  private readonly groups: ReadonlyMap<string, CallGroup>;
  private cmdSeq = 0;
  private readonly users = new Map<string, User>();
  private readonly calls = new Map<string, Call>();
  private readonly conns = new Set<Conn>();
  private readonly graceMs: number;
  private readonly loginMs = Number(DevServerSettings.get('devserver.callLoginMs'));
  private readonly appWebPort: () => number | undefined;
  private readonly baseUrl: () => string;
  private nextConn = 1;

  constructor(options: CallServiceOptions = {}) {
    super();
    this.sdkAppId = options.sdkAppId ?? Number(DevServerSettings.get('devserver.callSdkAppId'));
    this.graceMs = options.graceMs ?? Number(DevServerSettings.get('devserver.callSessionGraceMs'));
    this.appWebPort = options.appWebPort ?? (() => undefined);
    this.baseUrl = options.baseUrl ?? (() => '');
    this.limits = socketLimits(options.limits);
    this.errors = options.errors ?? [];
    for (const a of options.accounts ?? callAccountsFixture()) this.accounts.set(a.userId, a);
    this.groups = new Map(Object.entries(options.groups ?? callGroupsFixture()));
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxMessageBytes });
  }

  // Test and developer controls.

  /** A user signature for a known account, as the credential endpoint would issue it. */
  issueUserSig(userId: string, lifetimeSec = Number(DevServerSettings.get('devserver.rtcUserSigLifetimeSec'))): string {
    return issueUserSig({ sdkAppId: this.sdkAppId, userId, expireAt: Date.now() + lifetimeSec * 1000 });
  }

  isKnown(userId: string): boolean {
    return this.accounts.has(userId);
  }

  addAccount(account: CallAccount): void {
    this.accounts.set(account.userId, account);
  }

  isOnline(userId: string): boolean {
    return this.users.get(userId)?.conn?.authed === true;
  }

  currentCallOf(userId: string): WireCall | null {
    const id = this.users.get(userId)?.currentCallId;
    const call = id ? this.calls.get(id) : undefined;
    return call && !call.ended ? this.wire(call) : null;
  }

  /** Ends the user's socket as a network drop would: no close frame. */
  drop(userId: string): boolean {
    const conn = this.users.get(userId)?.conn;
    if (!conn) return false;
    conn.ws.terminate();
    return true;
  }

  /** Logs the user out from the service's side, as a login elsewhere does. */
  kick(userId: string): boolean {
    const user = this.users.get(userId);
    const conn = user?.conn;
    if (!user || !conn) return false;
    this.kickConn(user, conn);
    return true;
  }

  /** The user's signature lapses now. */
  expire(userId: string): boolean {
    const conn = this.users.get(userId)?.conn;
    if (!conn?.authed) return false;
    this.expireConn(conn);
    return true;
  }

  failNextStart(userId: string, code: number = CallServiceCode.startFailed, message = 'start call failed'): void {
    this.userOf(userId).failNextStart = { code, message };
  }

  /** Tells everyone in the user's call how good the user's network is. */
  setNetworkQuality(userId: string, quality: NetworkQuality): number {
    const call = this.currentCallOf(userId);
    if (!call) return 0;
    return this.sendTo(this.participantsOf(this.calls.get(call.callId)!), { type: 'quality', userId, quality });
  }

  /**
   * A live-subtitle line into the user's call, as the transcription service sends it: a custom command
   * message to every participant. Answers how many heard it.
   */
  sendSubtitle(
    userId: string,
    line: { sender?: string; text: string; roundId: string; translation?: string; language?: string },
  ): number {
    const call = this.currentCallOf(userId);
    if (!call) return 0;
    const payload: Record<string, string> = { text: line.text, roundid: line.roundId };
    if (line.translation) payload.translation_text = line.translation;
    if (line.language) payload.translation_language = line.language;
    const message = JSON.stringify({ type: 10000, sender: line.sender || userId, payload });
    return this.sendCustomCmd(userId, message);
  }

  /** Any custom command message text into the user's call. */
  sendCustomCmd(userId: string, message: string, from = 'TAI_Robot_rinu'): number {
    const call = this.currentCallOf(userId);
    if (!call) return 0;
    return this.sendTo(this.participantsOf(this.calls.get(call.callId)!), {
      type: 'customCmd',
      callId: call.callId,
      from,
      cmdId: subtitleCmdId,
      seq: ++this.cmdSeq,
      message,
    });
  }

  // Sockets.

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (!originAllowed(req, this.appWebPort())) {
      refuseUpgrade(socket, 403);
      return;
    }
    if (this.conns.size >= this.limits.maxConnections) {
      refuseUpgrade(socket, 503);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      guardFragments(ws, socket, this.limits.maxMessageBytes);
      this.accept(ws);
    });
  }

  private accept(ws: WebSocket): void {
    explainTooBig(ws);
    const conn: Conn = { id: this.nextConn++, ws, userId: null, authed: false, expiryTimer: null };
    this.conns.add(conn);
    // A client that never logs in only holds a slot.
    conn.expiryTimer = later(this.loginMs, () => {
      if (!conn.authed) ws.close(CloseCode.policyViolation, 'login timed out');
    });
    ws.on(
      'message',
      guarded(this.errors, ws, (data: RawData, isBinary: boolean) => this.onFrame(conn, data, isBinary)),
    );
    ws.on(
      'close',
      guarded(this.errors, ws, () => this.gone(conn)),
    );
    ws.on('error', () => {});
    this.emit('connection', conn.id);
  }

  /**
   * One client frame: a request with fields of the wrong types is refused under its seq; what has no seq
   * to answer under (binary, not a JSON object, no type or seq, a malformed notice) closes the socket.
   */
  private onFrame(conn: Conn, data: RawData, isBinary: boolean): void {
    if (isBinary) {
      conn.ws.close(CloseCode.unsupportedData, 'text frames only');
      return;
    }
    const fields = FrameFields.parse(data.toString());
    const { type, seq } = fields ? frameHead(fields) : {};
    if (!fields || type === undefined) {
      conn.ws.close(CloseCode.invalidPayload, 'not a call service message');
      return;
    }
    // Unknown types are the client's own texts: only their start is kept.
    keep(this.received, { userId: conn.userId, type: type.slice(0, 64) });
    const authed = this.authedUser(conn) !== undefined;
    if (!requestTypes.has(type)) {
      // Unknown types are let pass, as a newer client may send them; notices need a login.
      if (!noticeTypes.has(type)) {
        if (seq !== undefined && !authed) this.reply(conn, seq, CallServiceCode.notLoggedIn, 'not logged in');
        return;
      }
      if (!authed) return;
    } else if (seq === undefined) {
      conn.ws.close(CloseCode.invalidPayload, 'request without a seq');
      return;
    } else if (type !== 'login' && !authed) {
      this.reply(conn, seq, CallServiceCode.notLoggedIn, 'not logged in');
      return;
    }
    let message: ClientMessage;
    try {
      message = readClientMessage(type, seq ?? 0, fields);
    } catch (e) {
      if (!(e instanceof JsonTypeError)) throw e;
      if (requestTypes.has(type)) this.reply(conn, seq ?? 0, malformedCode(type), `malformed ${type}: ${e.message}`);
      else conn.ws.close(CloseCode.invalidPayload, 'malformed notice');
      return;
    }
    this.handle(conn, message);
    this.emit('message', { userId: conn.userId, message });
  }

  private authedUser(conn: Conn): User | undefined {
    const user = conn.userId ? this.users.get(conn.userId) : undefined;
    return conn.authed && user?.conn === conn ? user : undefined;
  }

  private reply(conn: Conn, seq: number, code: number, message: string, extra: object = {}): void {
    this.send(conn, { type: 'reply', seq, code, message, ...extra });
  }

  private send(conn: Conn | null, message: ServerMessage): boolean {
    if (!conn || conn.ws.readyState !== conn.ws.OPEN) return false;
    conn.ws.send(JSON.stringify(message));
    return true;
  }

  private sendTo(userIds: Iterable<string>, message: ServerMessage): number {
    let sent = 0;
    for (const id of userIds) if (this.send(this.users.get(id)?.conn ?? null, message)) sent++;
    return sent;
  }

  private userOf(userId: string): User {
    let user = this.users.get(userId);
    if (!user) {
      user = {
        userId,
        conn: null,
        pushToken: null,
        policy: 'busy',
        currentCallId: null,
        pendingCallIds: new Set(),
        graceTimer: null,
        missedEnd: null,
        failNextStart: null,
      };
      this.users.set(userId, user);
    }
    return user;
  }

  private handle(conn: Conn, m: ClientMessage): void {
    if (m.type === 'login') {
      this.login(conn, m.seq, m.sdkAppId, m.userId, m.userSig, m.policy);
      return;
    }
    const user = this.authedUser(conn);
    if (!user) return;
    switch (m.type) {
      case 'logout':
        this.logout(user, conn);
        this.reply(conn, m.seq, 0, 'success');
        return;
      case 'call':
        this.startCall(user, conn, m);
        return;
      case 'join':
        this.join(user, conn, m.seq, m.callId);
        return;
      case 'accept':
        this.acceptCall(user, conn, m.seq, m.callId);
        return;
      case 'reject':
        this.rejectCall(user, conn, m.seq, m.callId);
        return;
      case 'hangup':
        this.hangupCall(user, conn, m.seq, m.callId);
        return;
      case 'contacts':
        this.reply(conn, m.seq, 0, 'success', { contacts: this.contacts(m.userIds) });
        return;
      case 'invite':
        this.inviteMore(user, conn, m);
        return;
      case 'groupMembers':
        this.reply(conn, m.seq, 0, 'success', { members: this.groupMembers(m.groupId) });
        return;
      case 'push':
        user.pushToken = m.token;
        this.reply(conn, m.seq, 0, 'success');
        return;
      case 'policy':
        user.policy = m.policy;
        return;
      case 'relay': {
        const call = this.calls.get(m.callId);
        if (!call || call.ended || !call.statuses.has(user.userId)) return;
        // A mesh: each description or candidate goes to the one participant it is for.
        const others = this.participantsOf(call).filter((id) => id !== user.userId);
        const to = m.to ? others.filter((id) => id === m.to) : others;
        this.sendTo(to, { type: 'relay', callId: call.id, from: user.userId, payload: m.payload });
        return;
      }
      case 'devices': {
        const call = this.calls.get(m.callId);
        if (!call || call.ended || !call.statuses.has(user.userId)) return;
        call.devices.set(user.userId, { mic: m.mic, camera: m.camera });
        this.broadcast(call);
        return;
      }
    }
  }

  private login(
    conn: Conn,
    seq: number,
    sdkAppId: number,
    userId: string,
    userSig: string,
    policy: MultiIncomingPolicy,
  ) {
    if (sdkAppId !== this.sdkAppId) {
      this.reply(conn, seq, CallServiceCode.sigInvalid, `unknown sdkAppId ${sdkAppId}`);
      return;
    }
    const check = checkUserSig(userSig, { sdkAppId, userId }, Date.now());
    if (!check.ok) {
      this.reply(conn, seq, check.expired ? CallServiceCode.sigExpired : CallServiceCode.sigInvalid, check.reason);
      return;
    }
    if (conn.userId && conn.userId !== userId) this.logout(this.userOf(conn.userId), conn);
    const user = this.userOf(userId);
    if (user.conn && user.conn !== conn) this.kickConn(user, user.conn);
    if (user.graceTimer) clearTimeout(user.graceTimer);
    user.graceTimer = null;
    user.policy = policy;
    conn.userId = userId;
    conn.authed = true;
    user.conn = conn;
    if (!this.accounts.has(userId)) this.accounts.set(userId, { userId, nickname: '', avatar: '' });
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    conn.expiryTimer = later(Math.min(2 ** 31 - 1, Math.max(0, check.claims.expireAt - Date.now())), () =>
      this.expireConn(conn),
    );
    this.reply(conn, seq, 0, 'success');
    this.catchUp(user);
  }

  /** What a user that comes back finds: its call, invitations still ringing, or the end it missed. */
  private catchUp(user: User): void {
    if (user.missedEnd) {
      const { callId, reason, userId } = user.missedEnd;
      user.missedEnd = null;
      this.send(user.conn, { type: 'ended', callId, reason, userId });
    }
    const current = user.currentCallId ? this.calls.get(user.currentCallId) : undefined;
    if (current && !current.ended) {
      const ringing = current.statuses.get(user.userId) === 'waiting' && current.inviterId !== user.userId;
      this.send(
        user.conn,
        ringing
          ? { type: 'invited', call: this.wire(current), userData: current.userData, pending: false }
          : { type: 'call', call: this.wire(current) },
      );
    }
    for (const id of user.pendingCallIds) {
      const call = this.calls.get(id);
      if (call && !call.ended) {
        this.send(user.conn, { type: 'invited', call: this.wire(call), userData: call.userData, pending: true });
      }
    }
  }

  private kickConn(user: User, conn: Conn): void {
    if (user.currentCallId) this.endCall(user.currentCallId, 'offline', user.userId);
    this.send(conn, { type: 'kicked' });
    this.detach(conn);
    if (user.conn === conn) user.conn = null;
    conn.ws.close(4001, 'kicked');
  }

  private expireConn(conn: Conn): void {
    if (!conn.authed) return;
    conn.authed = false;
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    conn.expiryTimer = null;
    this.send(conn, { type: 'expired' });
  }

  private logout(user: User, conn: Conn): void {
    if (user.currentCallId) {
      const call = this.calls.get(user.currentCallId);
      if (call) this.leave(call, user.userId);
    }
    this.detach(conn);
    if (user.conn === conn) user.conn = null;
  }

  private detach(conn: Conn): void {
    conn.authed = false;
    conn.userId = null;
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    conn.expiryTimer = null;
  }

  /** A socket went without a logout: its call waits out the grace, then ends as offline. */
  private gone(conn: Conn): void {
    this.conns.delete(conn);
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    const user = conn.userId ? this.users.get(conn.userId) : undefined;
    if (!user || user.conn !== conn) return;
    user.conn = null;
    user.graceTimer = later(this.graceMs, () => {
      user.graceTimer = null;
      if (user.conn) return;
      if (user.currentCallId) this.endCall(user.currentCallId, 'offline', user.userId);
    });
  }

  // Calls.

  private startCall(user: User, conn: Conn, m: Extract<ClientMessage, { type: 'call' }>): void {
    const fail = user.failNextStart;
    if (fail) {
      user.failNextStart = null;
      this.reply(conn, m.seq, fail.code, fail.message);
      return;
    }
    if (user.currentCallId) {
      this.reply(conn, m.seq, CallServiceCode.alreadyInCall, 'the call is already in progress, do not call repeatedly');
      return;
    }
    const ids = [...new Set(m.userIds)];
    if (ids.length === 0 || ids.some((id) => id === user.userId || !this.accounts.has(id))) {
      this.reply(conn, m.seq, CallServiceCode.invalidUser, 'invalid invitee or call parameters');
      return;
    }
    if (ids.length + 1 > maxCallUsers) {
      this.reply(conn, m.seq, CallServiceCode.tooManyUsers, `at most ${maxCallUsers} users in one call`);
      return;
    }
    const call: Call = {
      id: randomUUID(),
      roomId: m.roomId || `room_${Math.floor(Math.random() * 1e9)}`,
      inviterId: user.userId,
      inviteeIds: ids,
      chatGroupId: m.chatGroupId,
      mediaType: m.mediaType,
      userData: m.userData,
      startTime: 0,
      statuses: new Map([[user.userId, 'waiting'], ...ids.map((id): [string, CallStatus] => [id, 'waiting'])]),
      devices: new Map(),
      ringTimer: null,
      ended: false,
    };
    this.calls.set(call.id, call);
    user.currentCallId = call.id;
    const timeout = Number.isFinite(m.timeout) && m.timeout >= 1 ? m.timeout : 30;
    call.ringTimer = later(timeout * 1000, () => {
      call.ringTimer = null;
      if (!call.ended && call.startTime === 0) this.endCall(call.id, 'noResponse', '');
    });
    this.reply(conn, m.seq, 0, 'success', { call: this.wire(call) });
    for (const id of ids) this.invite(call, this.userOf(id));
  }

  private invite(call: Call, callee: User): void {
    if (call.ended) return;
    if (!callee.conn?.authed) {
      // Offline: a push to the phone, and the invitation waits for its login while the call rings.
      if (callee.pushToken) {
        keep(this.pushes, {
          userId: callee.userId,
          token: callee.pushToken,
          callId: call.id,
          inviterId: call.inviterId,
          time: Date.now(),
        });
      }
      if (callee.currentCallId) callee.pendingCallIds.add(call.id);
      else callee.currentCallId = call.id;
      return;
    }
    if (callee.currentCallId) {
      if (callee.policy !== 'queue') {
        this.refuseBusy(call, callee);
        return;
      }
      callee.pendingCallIds.add(call.id);
      this.send(callee.conn, { type: 'invited', call: this.wire(call), userData: call.userData, pending: true });
      return;
    }
    callee.currentCallId = call.id;
    this.send(callee.conn, { type: 'invited', call: this.wire(call), userData: call.userData, pending: false });
  }

  private refuseBusy(call: Call, callee: User): void {
    call.statuses.delete(callee.userId);
    if (this.invitees(call).length === 0) this.endCall(call.id, 'lineBusy', callee.userId);
  }

  private join(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.calls.get(callId);
    if (!call || call.ended) {
      this.reply(conn, seq, CallServiceCode.noSuchCall, 'no such call');
      return;
    }
    if (user.currentCallId && user.currentCallId !== callId) {
      this.reply(conn, seq, CallServiceCode.alreadyInCall, 'the call is already in progress, do not call repeatedly');
      return;
    }
    if (!call.statuses.has(user.userId) && !call.chatGroupId) {
      this.reply(conn, seq, CallServiceCode.invalidUser, 'not invited to this call');
      return;
    }
    if (!call.statuses.has(user.userId) && call.statuses.size >= maxCallUsers) {
      this.reply(conn, seq, CallServiceCode.tooManyUsers, `at most ${maxCallUsers} users in one call`);
      return;
    }
    if (!call.inviteeIds.includes(user.userId) && user.userId !== call.inviterId) call.inviteeIds.push(user.userId);
    call.statuses.set(user.userId, 'accept');
    user.currentCallId = call.id;
    user.pendingCallIds.delete(call.id);
    this.connect(call);
    this.reply(conn, seq, 0, 'success', { call: this.wire(call) });
    this.broadcast(call);
  }

  /** More users into a running call, each rung for the time-out; at most nine in all. */
  private inviteMore(user: User, conn: Conn, m: Extract<ClientMessage, { type: 'invite' }>): void {
    const call = this.calls.get(m.callId);
    if (!call || call.ended || !call.statuses.has(user.userId) || user.currentCallId !== call.id) {
      this.reply(conn, m.seq, CallServiceCode.noSuchCall, 'no call to invite into');
      return;
    }
    const ids = [...new Set(m.userIds)];
    if (ids.some((id) => !this.accounts.has(id))) {
      this.reply(conn, m.seq, CallServiceCode.invalidUser, 'invalid invitee or call parameters');
      return;
    }
    const fresh = ids.filter((id) => !call.statuses.has(id));
    if (call.statuses.size + fresh.length > maxCallUsers) {
      this.reply(conn, m.seq, CallServiceCode.tooManyUsers, `at most ${maxCallUsers} users in one call`);
      return;
    }
    for (const id of fresh) {
      if (!call.inviteeIds.includes(id)) call.inviteeIds.push(id);
      call.statuses.set(id, 'waiting');
    }
    this.reply(conn, m.seq, 0, 'success', { call: this.wire(call) });
    for (const id of fresh) this.invite(call, this.userOf(id));
    this.broadcast(call);
    if (fresh.length === 0) return;
    const timeout = Number.isFinite(m.timeout) && m.timeout >= 1 ? m.timeout : 30;
    later(timeout * 1000, () => {
      for (const id of fresh) {
        if (!call.ended && call.statuses.get(id) === 'waiting') this.dropInvitee(call, this.userOf(id), 'noResponse');
      }
    });
  }

  private groupMembers(
    groupId: string,
  ): Array<{ userId: string; nickname: string; remark: string; avatar: string }> | null {
    const group = this.groups.get(groupId);
    if (!group) return null;
    return group.members.map((m) => {
      const account = this.accounts.get(m.userId);
      return { userId: m.userId, nickname: account?.nickname ?? '', remark: m.remark, avatar: this.avatarOf(account) };
    });
  }

  private acceptCall(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.calls.get(callId);
    if (!call || call.ended || call.statuses.get(user.userId) !== 'waiting' || user.userId === call.inviterId) {
      this.reply(conn, seq, CallServiceCode.noSuchCall, 'no call to accept');
      return;
    }
    if (user.currentCallId && user.currentCallId !== callId) {
      this.reply(conn, seq, CallServiceCode.alreadyInCall, 'the call is already in progress, do not call repeatedly');
      return;
    }
    user.currentCallId = call.id;
    user.pendingCallIds.delete(call.id);
    call.statuses.set(user.userId, 'accept');
    call.statuses.set(call.inviterId, 'accept');
    this.connect(call);
    this.reply(conn, seq, 0, 'success', { call: this.wire(call) });
    this.broadcast(call);
  }

  private connect(call: Call): void {
    if (call.startTime > 0) return;
    call.startTime = Date.now();
    if (call.ringTimer) clearTimeout(call.ringTimer);
    call.ringTimer = null;
  }

  private rejectCall(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.calls.get(callId);
    if (!call || call.ended || call.statuses.get(user.userId) !== 'waiting' || user.userId === call.inviterId) {
      this.reply(conn, seq, CallServiceCode.noSuchCall, 'no call to reject');
      return;
    }
    this.reply(conn, seq, 0, 'success');
    this.dropInvitee(call, user, 'reject');
  }

  private hangupCall(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.calls.get(callId);
    if (!call || call.ended || !call.statuses.has(user.userId)) {
      this.reply(conn, seq, CallServiceCode.noSuchCall, 'no such call');
      return;
    }
    this.reply(conn, seq, 0, 'success');
    this.leave(call, user.userId);
  }

  /** One participant leaves: a caller before the answer cancels, a ringing callee rejects, anyone else hangs up. */
  private leave(call: Call, userId: string): void {
    if (call.startTime === 0) {
      if (userId === call.inviterId) this.endCall(call.id, 'canceled', userId);
      else this.dropInvitee(call, this.userOf(userId), 'reject');
      return;
    }
    const accepted = [...call.statuses].filter(([, s]) => s === 'accept').map(([id]) => id);
    if (accepted.length <= 2 || userId === call.inviterId) {
      this.endCall(call.id, 'hangup', userId);
      return;
    }
    call.statuses.delete(userId);
    const user = this.userOf(userId);
    if (user.currentCallId === call.id) user.currentCallId = null;
    this.send(user.conn, { type: 'ended', callId: call.id, reason: 'hangup', userId });
    this.broadcast(call);
  }

  private dropInvitee(call: Call, user: User, reason: CallEndReason): void {
    if (this.invitees(call).length <= 1) {
      this.endCall(call.id, reason, user.userId);
      return;
    }
    call.statuses.delete(user.userId);
    if (user.currentCallId === call.id) user.currentCallId = null;
    user.pendingCallIds.delete(call.id);
    this.send(user.conn, { type: 'ended', callId: call.id, reason, userId: user.userId });
    this.broadcast(call);
  }

  private invitees(call: Call): string[] {
    return [...call.statuses.keys()].filter((id) => id !== call.inviterId);
  }

  private endCall(callId: string, reason: CallEndReason, byUser: string): void {
    const call = this.calls.get(callId);
    if (!call || call.ended) return;
    call.ended = true;
    if (call.ringTimer) clearTimeout(call.ringTimer);
    call.ringTimer = null;
    const end: EndRecord = { callId, reason, userId: byUser };
    keep(this.ends, end);
    for (const id of new Set([call.inviterId, ...call.inviteeIds])) {
      const user = this.users.get(id);
      if (!user) continue;
      const wasCurrent = user.currentCallId === callId;
      const wasPending = user.pendingCallIds.delete(callId);
      if (wasCurrent) user.currentCallId = null;
      if (!wasCurrent && !wasPending) continue;
      if (!this.send(user.conn?.authed ? user.conn : null, { type: 'ended', ...end }) && wasCurrent) {
        user.missedEnd = end;
      }
    }
    this.calls.delete(callId);
    this.emit('end', end);
  }

  private participantsOf(call: Call): string[] {
    return [...call.statuses.keys()];
  }

  private broadcast(call: Call): void {
    this.sendTo(
      this.participantsOf(call).filter((id) => this.users.get(id)?.currentCallId === call.id),
      { type: 'call', call: this.wire(call) },
    );
  }

  private avatarOf(account: CallAccount | undefined): string {
    if (!account?.avatar) return '';
    return account.avatar.startsWith('/') ? `${this.baseUrl()}${account.avatar}` : account.avatar;
  }

  private wire(call: Call): WireCall {
    return {
      callId: call.id,
      roomId: call.roomId,
      inviterId: call.inviterId,
      inviteeIds: [...call.inviteeIds],
      chatGroupId: call.chatGroupId,
      mediaType: call.mediaType,
      startTime: call.startTime,
      participants: [...call.statuses].map(([id, status]) => {
        const account = this.accounts.get(id);
        const devices = call.devices.get(id);
        return {
          id,
          name: account?.nickname ?? '',
          avatarURL: this.avatarOf(account),
          remark: '',
          status,
          mic: devices?.mic ?? false,
          camera: devices?.camera ?? false,
        };
      }),
    };
  }

  private contacts(userIds: readonly string[]): WireContact[] {
    const out: WireContact[] = [];
    for (const id of userIds) {
      const account = this.accounts.get(id);
      if (account) out.push({ userId: account.userId, nickname: account.nickname, avatar: this.avatarOf(account) });
    }
    return out;
  }

  close(): void {
    for (const call of this.calls.values()) if (call.ringTimer) clearTimeout(call.ringTimer);
    for (const user of this.users.values()) if (user.graceTimer) clearTimeout(user.graceTimer);
    for (const conn of this.conns) {
      if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
      conn.ws.terminate();
    }
    this.wss.close();
  }
}
