/*
 * Carries the call service's client sockets from upgrade to close. An upgrade takes a slot and
 * becomes a connection; its frames are parsed, checked for login and read into typed messages,
 * then answered here or passed to the call rooms. The directory holds the users, and a user and
 * its connection point at each other: a session counts as logged in only while both links agree.
 * Login, kick, expiry, logout and socket loss each change these links, and their order decides
 * whether a running call survives.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { JsonTypeError } from '../../src/foundation/json';
import type { MultiIncomingPolicy } from '../../src/platform/callPlatform/types';
import { CallServiceCode, type ClientMessage } from '../../src/platform/native/callProtocol';
import { guardFragments } from '../sockets/fragmentGuard';
import { FrameFields } from '../sockets/frameFields';
import { originAllowed } from '../sockets/originAllowed';
import { explainTooBig, refuseUpgrade, type SocketLimits } from '../sockets/SocketLimits';
import { CloseCode, guarded } from '../sockets/socketFaults';
import { closeForRoom, peerOf, type SocketSlot, SocketSlots } from '../sockets/socketSlots';
import { boundUnsent } from '../sockets/unsentBound';
import type { CallDirectory } from './CallDirectory';
import type { CallRooms } from './CallRooms';
import { frameHead, malformedCode, noticeTypes, readClientMessage, requestTypes } from './callFrames';
import { type Conn, keep, later, type User } from './callState';
import { checkUserSig } from './userSig';

export interface CallConnectionOptions {
  /**
   * A login naming another id is refused before its signature is looked at.
   */
  readonly sdkAppId: number;
  /** How long a vanished session keeps its call before the call ends as offline. */
  readonly graceMs: number;
  /** How long a client has to log in. */
  readonly loginMs: number;
  readonly limits: SocketLimits;
  readonly errors: unknown[];
  /**
   * A function, so that the port is read at each upgrade and not when the options are built.
   */
  readonly appWebPort: () => number | undefined;
  /**
   * "connection" carries the connection's id, "message" the user and the message read.
   */
  readonly emit: (event: 'connection' | 'message', value: unknown) => void;
}

/**
 * The clients' sockets: logins checked against the credential endpoint's signature, kicks of older
 * sessions, expiry events, each frame read and refused or handed on, and a grace before a vanished
 * session's call ends as offline.
 */
export class CallConnections {
  /** Every message the clients sent (type and user), for tests. */
  readonly received: Array<{ userId: string | null; type: string }> = [];
  private readonly wss: WebSocketServer;
  private readonly conns = new Set<Conn>();
  /** Each connection's place among the service's sockets; the user it logs in as is its client. */
  private readonly slotOf = new WeakMap<Conn, SocketSlot>();
  private readonly slots: SocketSlots;
  private nextConn = 1;

  constructor(
    private readonly dir: CallDirectory,
    private readonly rooms: CallRooms,
    private readonly options: CallConnectionOptions,
  ) {
    this.wss = new WebSocketServer({ noServer: true, maxPayload: options.limits.maxMessageBytes });
    this.slots = new SocketSlots(options.limits.maxConnections);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Checked before a slot is taken, so a refused page uses up no place.
    if (!originAllowed(req, this.options.appWebPort())) {
      refuseUpgrade(socket, 403);
      return;
    }
    // Filled once the handshake is done. The closure below reads it when called, so until then it
    // has only the raw socket to close.
    let upgraded: WebSocket | undefined;
    const slot = this.slots.take(peerOf(req), () => closeForRoom(socket, upgraded));
    // Tied to the raw socket, so a handshake that fails midway gives its place back too.
    socket.once('close', slot.release);
    boundUnsent(socket, this.options.limits.maxUnsentBytes);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      upgraded = ws;
      guardFragments(ws, socket, this.options.limits.maxMessageBytes);
      this.accept(ws, slot);
    });
  }

  private accept(ws: WebSocket, slot: SocketSlot): void {
    explainTooBig(ws);
    // The one timer field first holds the login deadline and, after a login, the signature's
    // expiry; login clears the first before setting the second.
    const conn: Conn = { id: this.nextConn++, ws, userId: null, authed: false, expiryTimer: null };
    this.conns.add(conn);
    this.slotOf.set(conn, slot);
    // A client that never logs in only holds a slot.
    conn.expiryTimer = later(this.options.loginMs, () => {
      if (!conn.authed) ws.close(CloseCode.policyViolation, 'login timed out');
    });
    ws.on(
      'message',
      guarded(this.options.errors, ws, (data: RawData, isBinary: boolean) => this.onFrame(conn, data, isBinary)),
    );
    ws.on(
      'close',
      guarded(this.options.errors, ws, () => this.gone(conn)),
    );
    // An emitter throws an "error" event that has no listener, so this empty one keeps a socket
    // error from becoming an uncaught exception. The cleanup runs on "close".
    ws.on('error', () => {});
    this.options.emit('connection', conn.id);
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
        // Once logged in, a client gets no answer to an unknown type, even one with a seq.
        if (seq !== undefined && !authed) this.dir.reply(conn, seq, CallServiceCode.notLoggedIn, 'not logged in');
        return;
      }
      // A notice sent before login is dropped without an answer, and the socket stays open.
      if (!authed) return;
    } else if (seq === undefined) {
      conn.ws.close(CloseCode.invalidPayload, 'request without a seq');
      return;
    } else if (type !== 'login' && !authed) {
      // Login is the one request let through without a session.
      this.dir.reply(conn, seq, CallServiceCode.notLoggedIn, 'not logged in');
      return;
    }
    let message: ClientMessage;
    try {
      // The 0 stands in for notices only, as a request without a seq was turned away above.
      message = readClientMessage(type, seq ?? 0, fields);
    } catch (e) {
      // Only wrong field types are the client's doing; other errors go on to the guarded wrapper.
      if (!(e instanceof JsonTypeError)) throw e;
      if (requestTypes.has(type))
        this.dir.reply(conn, seq ?? 0, malformedCode(type), `malformed ${type}: ${e.message}`);
      else conn.ws.close(CloseCode.invalidPayload, 'malformed notice');
      return;
    }
    // A request or notice read whole is work; texts of unknown types are not.
    this.slotOf.get(conn)?.worked();
    this.handle(conn, message);
    // Sent after handling, so userId is the state the message left: a successful login shows the
    // new user, a logout shows null.
    this.options.emit('message', { userId: conn.userId, message });
  }

  /**
   * Needs both links: the connection is authed and the user still points at it. An expired session
   * fails the first test, and a socket replaced by a newer login fails too.
   */
  private authedUser(conn: Conn): User | undefined {
    const user = conn.userId ? this.dir.users.get(conn.userId) : undefined;
    return conn.authed && user?.conn === conn ? user : undefined;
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
        // The reply goes to the connection itself, which still works after logout has cut its link
        // to the user.
        this.dir.reply(conn, m.seq, 0, 'success');
        return;
      case 'call':
        this.rooms.startCall(user, conn, m);
        return;
      case 'join':
        this.rooms.join(user, conn, m.seq, m.callId);
        return;
      case 'accept':
        this.rooms.acceptCall(user, conn, m.seq, m.callId);
        return;
      case 'reject':
        this.rooms.rejectCall(user, conn, m.seq, m.callId);
        return;
      case 'hangup':
        this.rooms.hangupCall(user, conn, m.seq, m.callId);
        return;
      case 'contacts':
        this.dir.reply(conn, m.seq, 0, 'success', { contacts: this.dir.contacts(m.userIds) });
        return;
      case 'invite':
        this.rooms.inviteMore(user, conn, m);
        return;
      case 'groupMembers':
        this.dir.reply(conn, m.seq, 0, 'success', { members: this.dir.groupMembers(m.groupId) });
        return;
      case 'push':
        user.pushToken = m.token;
        this.dir.reply(conn, m.seq, 0, 'success');
        return;
      // Policy, relay and devices send the caller no reply, even when a relay or device change is
      // dropped for an ended call or a user outside it.
      case 'policy':
        user.policy = m.policy;
        return;
      case 'relay': {
        const call = this.dir.calls.get(m.callId);
        if (!call || call.ended || !call.statuses.has(user.userId)) return;
        // A mesh: each description or candidate goes to the one participant it is for.
        const others = this.dir.participantsOf(call).filter((id) => id !== user.userId);
        // With participants A, B and C, a relay from A for B goes to B, and one without a target
        // goes to B and C. A target outside the call, or A itself, leaves an empty list.
        const to = m.to ? others.filter((id) => id === m.to) : others;
        this.dir.sendTo(to, { type: 'relay', callId: call.id, from: user.userId, payload: m.payload });
        return;
      }
      case 'devices': {
        const call = this.dir.calls.get(m.callId);
        if (!call || call.ended || !call.statuses.has(user.userId)) return;
        // Stored before the broadcast, so the call state sent out can already hold the change.
        call.devices.set(user.userId, { mic: m.mic, camera: m.camera });
        this.dir.broadcast(call);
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
    if (sdkAppId !== this.options.sdkAppId) {
      this.dir.reply(conn, seq, CallServiceCode.sigInvalid, `unknown sdkAppId ${sdkAppId}`);
      return;
    }
    const check = checkUserSig(userSig, { sdkAppId, userId }, Date.now());
    if (!check.ok) {
      this.dir.reply(conn, seq, check.expired ? CallServiceCode.sigExpired : CallServiceCode.sigInvalid, check.reason);
      return;
    }
    // A socket that logs in as someone else first logs its former user out, which also takes that
    // user out of its call.
    if (conn.userId && conn.userId !== userId) this.logout(this.dir.userOf(conn.userId), conn);
    const user = this.dir.userOf(userId);
    // Kicking a session that is still connected ends the user's call. After a lost socket
    // user.conn is null, so a return within the grace skips this and finds the call running.
    if (user.conn && user.conn !== conn) this.kickConn(user, user.conn);
    // Stops the grace countdown, which would otherwise outlive this login.
    if (user.graceTimer) clearTimeout(user.graceTimer);
    user.graceTimer = null;
    user.policy = policy;
    conn.userId = userId;
    conn.authed = true;
    this.slotOf.get(conn)?.identify(`user ${userId}`);
    user.conn = conn;
    // Only a missing account is created, so an existing nickname and avatar are kept.
    if (!this.dir.accounts.has(userId)) this.dir.accounts.set(userId, { userId, nickname: '', avatar: '' });
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    // Node timers take at most 2^31 - 1 ms, about 24.8 days, and fire almost at once when given
    // more, hence the upper cap. The lower one turns a moment already past into 0.
    conn.expiryTimer = later(Math.min(2 ** 31 - 1, Math.max(0, check.claims.expireAt - Date.now())), () =>
      this.expireConn(conn),
    );
    // The login is answered before the catch-up, so the client knows it is in when the call events
    // arrive.
    this.dir.reply(conn, seq, 0, 'success');
    this.catchUp(user);
  }

  /** What a user that comes back finds: its call, invitations still ringing, or the end it missed. */
  private catchUp(user: User): void {
    // Cleared as it is sent, so a missed end is told once.
    if (user.missedEnd) {
      const { callId, reason, userId } = user.missedEnd;
      user.missedEnd = null;
      this.dir.send(user.conn, { type: 'ended', callId, reason, userId });
    }
    const current = user.currentCallId ? this.dir.calls.get(user.currentCallId) : undefined;
    if (current && !current.ended) {
      // A user still waiting in a call someone else started is invited again; an inviter, or one
      // past waiting, gets the call's present state instead.
      const ringing = current.statuses.get(user.userId) === 'waiting' && current.inviterId !== user.userId;
      this.dir.send(
        user.conn,
        ringing
          ? { type: 'invited', call: this.dir.wire(current), userData: current.userData, pending: false }
          : { type: 'call', call: this.dir.wire(current) },
      );
    }
    // Invitations besides the current call are sent with pending true; ended calls are passed
    // over.
    for (const id of user.pendingCallIds) {
      const call = this.dir.calls.get(id);
      if (call && !call.ended) {
        this.dir.send(user.conn, {
          type: 'invited',
          call: this.dir.wire(call),
          userData: call.userData,
          pending: true,
        });
      }
    }
  }

  /**
   * The order matters: the notice goes out before the socket closes, and the links are cut before
   * the close event comes. That event then finds no user on the connection and starts no grace.
   */
  kickConn(user: User, conn: Conn): void {
    if (user.currentCallId) this.rooms.endCall(user.currentCallId, 'offline', user.userId);
    this.dir.send(conn, { type: 'kicked' });
    this.detach(conn);
    if (user.conn === conn) user.conn = null;
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard.
    conn.ws.close(4001, 'kicked');
  }

  /**
   * Only the login lapses: userId, user.conn and the call stay. The client can log in again on the
   * same socket without being kicked, and if the socket drops instead, the grace still applies.
   */
  expireConn(conn: Conn): void {
    if (!conn.authed) return;
    conn.authed = false;
    if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
    conn.expiryTimer = null;
    this.dir.send(conn, { type: 'expired' });
  }

  /**
   * The user leaves its call here, where a kick ends it as offline. The socket stays open and may
   * log in again.
   */
  private logout(user: User, conn: Conn): void {
    if (user.currentCallId) {
      const call = this.dir.calls.get(user.currentCallId);
      if (call) this.rooms.leave(call, user.userId);
    }
    this.detach(conn);
    if (user.conn === conn) user.conn = null;
  }

  /**
   * Clears the connection's side only; the callers reset user.conn themselves, and only if it
   * still points at this connection.
   */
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
    const user = conn.userId ? this.dir.users.get(conn.userId) : undefined;
    // A connection that was kicked, logged out or never logged in has no user to wait for, and an
    // older socket closing late must not disturb the newer session.
    if (!user || user.conn !== conn) return;
    user.conn = null;
    user.graceTimer = later(this.options.graceMs, () => {
      user.graceTimer = null;
      // Looked at again when the grace runs out, so a user who is connected by then keeps its
      // call.
      if (user.conn) return;
      if (user.currentCallId) this.rooms.endCall(user.currentCallId, 'offline', user.userId);
    });
  }

  close(): void {
    for (const user of this.dir.users.values()) if (user.graceTimer) clearTimeout(user.graceTimer);
    for (const conn of this.conns) {
      // Cancels the pending login deadline or expiry before the socket is cut without a close
      // handshake.
      if (conn.expiryTimer) clearTimeout(conn.expiryTimer);
      conn.ws.terminate();
    }
    this.wss.close();
  }
}
