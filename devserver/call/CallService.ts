import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { NetworkQuality } from '../../src/platform/callPlatform/types';
import { CallServiceCode, type WireCall } from '../../src/platform/native/callProtocol';
import { DevServerSettings } from '../DevServerSettings';
import { type SocketLimits, socketLimits } from '../sockets/SocketLimits';
import { CallConnections } from './CallConnections';
import { CallDirectory } from './CallDirectory';
import { CallRooms } from './CallRooms';
import { type CallAccount, type CallGroup, callAccountsFixture, callGroupsFixture } from './callFixtures';
import { type EndRecord, type PushRecord, subtitleCmdId } from './callState';
import { issueUserSig } from './userSig';

export { type CallAccount, type CallGroup, callAccountsFixture, callGroupsFixture } from './callFixtures';
export { type EndRecord, maxCallUsers, type PushRecord, subtitleCmdId } from './callState';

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

/**
 * The call platform's service on the local platform: its sockets (CallConnections), its calls (CallRooms)
 * over what it knows (CallDirectory), and the test and developer controls. Emits "connection", "message"
 * and "end".
 */
export class CallService extends EventEmitter {
  readonly sdkAppId: number;
  readonly pushes: PushRecord[];
  readonly ends: EndRecord[];
  /** Every message the clients sent (type and user), for tests. */
  readonly received: Array<{ userId: string | null; type: string }>;
  /** Faults thrown while serving a frame: each ended only its own connection. */
  readonly errors: unknown[];
  private readonly dir: CallDirectory;
  private readonly rooms: CallRooms;
  private readonly connections: CallConnections;
  private cmdSeq = 0;

  constructor(options: CallServiceOptions = {}) {
    super();
    this.sdkAppId = options.sdkAppId ?? Number(DevServerSettings.get('devserver.callSdkAppId'));
    this.errors = options.errors ?? [];
    this.dir = new CallDirectory(
      options.accounts ?? callAccountsFixture(),
      new Map(Object.entries(options.groups ?? callGroupsFixture())),
      options.baseUrl ?? (() => ''),
    );
    this.rooms = new CallRooms(this.dir, (end) => this.emit('end', end));
    this.connections = new CallConnections(this.dir, this.rooms, {
      sdkAppId: this.sdkAppId,
      graceMs: options.graceMs ?? Number(DevServerSettings.get('devserver.callSessionGraceMs')),
      loginMs: Number(DevServerSettings.get('devserver.callLoginMs')),
      limits: socketLimits(options.limits),
      errors: this.errors,
      appWebPort: options.appWebPort ?? (() => undefined),
      emit: (event, value) => this.emit(event, value),
    });
    this.pushes = this.rooms.pushes;
    this.ends = this.rooms.ends;
    this.received = this.connections.received;
  }

  /** A user signature for a known account, as the credential endpoint would issue it. */
  issueUserSig(userId: string, lifetimeSec = Number(DevServerSettings.get('devserver.rtcUserSigLifetimeSec'))): string {
    return issueUserSig({ sdkAppId: this.sdkAppId, userId, expireAt: Date.now() + lifetimeSec * 1000 });
  }

  isKnown(userId: string): boolean {
    return this.dir.accounts.has(userId);
  }

  addAccount(account: CallAccount): void {
    this.dir.accounts.set(account.userId, account);
  }

  isOnline(userId: string): boolean {
    return this.dir.users.get(userId)?.conn?.authed === true;
  }

  currentCallOf(userId: string): WireCall | null {
    const id = this.dir.users.get(userId)?.currentCallId;
    const call = id ? this.dir.calls.get(id) : undefined;
    return call && !call.ended ? this.dir.wire(call) : null;
  }

  /** Ends the user's socket as a network drop would: no close frame. */
  drop(userId: string): boolean {
    const conn = this.dir.users.get(userId)?.conn;
    if (!conn) return false;
    conn.ws.terminate();
    return true;
  }

  /** Logs the user out from the service's side, as a login elsewhere does. */
  kick(userId: string): boolean {
    const user = this.dir.users.get(userId);
    const conn = user?.conn;
    if (!user || !conn) return false;
    this.connections.kickConn(user, conn);
    return true;
  }

  /** The user's signature lapses now. */
  expire(userId: string): boolean {
    const conn = this.dir.users.get(userId)?.conn;
    if (!conn?.authed) return false;
    this.connections.expireConn(conn);
    return true;
  }

  failNextStart(userId: string, code: number = CallServiceCode.startFailed, message = 'start call failed'): void {
    this.dir.userOf(userId).failNextStart = { code, message };
  }

  /** Tells everyone in the user's call how good the user's network is. */
  setNetworkQuality(userId: string, quality: NetworkQuality): number {
    const call = this.currentCallOf(userId);
    if (!call) return 0;
    return this.dir.sendTo(this.dir.participantsOf(this.dir.calls.get(call.callId)!), {
      type: 'quality',
      userId,
      quality,
    });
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
    return this.dir.sendTo(this.dir.participantsOf(this.dir.calls.get(call.callId)!), {
      type: 'customCmd',
      callId: call.callId,
      from,
      cmdId: subtitleCmdId,
      seq: ++this.cmdSeq,
      message,
    });
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.connections.handleUpgrade(req, socket, head);
  }

  close(): void {
    this.rooms.close();
    this.connections.close();
  }
}
