/*
 * Keeps the call service's accounts, users and calls in maps, and turns them into the messages
 * clients receive. Outgoing traffic ends in one send, which drops a message when there is no open
 * socket and reports that, so callers can count deliveries or react to a miss. Call state goes out
 * through wire, which joins a call's statuses and devices with account names and avatars. The maps
 * are shared with the room logic, which changes users and calls directly.
 */
import type { ServerMessage, WireCall, WireContact } from '../../src/platform/native/callProtocol';
import type { CallAccount, CallGroup } from './callFixtures';
import type { Call, Conn, User } from './callState';

/**
 * Who and what the call service knows: its accounts, groups, users and calls, and how a message reaches
 * a user or a call's participants in the form the clients read.
 */
export class CallDirectory {
  readonly accounts = new Map<string, CallAccount>();
  /**
   * Filled on first use by userOf; plain lookups with get leave it unchanged, so a missing entry
   * means nobody has needed that user yet.
   */
  readonly users = new Map<string, User>();
  readonly calls = new Map<string, Call>();

  constructor(
    accounts: readonly CallAccount[],
    private readonly groups: ReadonlyMap<string, CallGroup>,
    private readonly baseUrl: () => string,
  ) {
    for (const a of accounts) this.accounts.set(a.userId, a);
  }

  reply(conn: Conn, seq: number, code: number, message: string, extra: object = {}): void {
    this.send(conn, { type: 'reply', seq, code, message, ...extra });
  }

  /**
   * True means the message was handed to an open socket, not that the client has read it.
   */
  send(conn: Conn | null, message: ServerMessage): boolean {
    if (!conn || conn.ws.readyState !== conn.ws.OPEN) return false;
    conn.ws.send(JSON.stringify(message));
    return true;
  }

  sendTo(userIds: Iterable<string>, message: ServerMessage): number {
    let sent = 0;
    for (const id of userIds) if (this.send(this.users.get(id)?.conn ?? null, message)) sent++;
    return sent;
  }

  /**
   * Makes no check against accounts, so callers must validate an id first or they create a user
   * for it.
   */
  userOf(userId: string): User {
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

  participantsOf(call: Call): string[] {
    return [...call.statuses.keys()];
  }

  /**
   * Reaches only participants whose current call is this one; a callee holding it as pending gets
   * no update.
   */
  broadcast(call: Call): void {
    this.sendTo(
      this.participantsOf(call).filter((id) => this.users.get(id)?.currentCallId === call.id),
      { type: 'call', call: this.wire(call) },
    );
  }

  /**
   * A path starting with a slash gets the base URL in front, asked for at each use; other values
   * pass unchanged.
   */
  avatarOf(account: CallAccount | undefined): string {
    if (!account?.avatar) return '';
    return account.avatar.startsWith('/') ? `${this.baseUrl()}${account.avatar}` : account.avatar;
  }

  wire(call: Call): WireCall {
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

  contacts(userIds: readonly string[]): WireContact[] {
    const out: WireContact[] = [];
    for (const id of userIds) {
      const account = this.accounts.get(id);
      if (account) out.push({ userId: account.userId, nickname: account.nickname, avatar: this.avatarOf(account) });
    }
    return out;
  }

  /**
   * Null means an unknown group; a member without an account still appears, with an empty
   * nickname.
   */
  groupMembers(groupId: string): Array<{ userId: string; nickname: string; remark: string; avatar: string }> | null {
    const group = this.groups.get(groupId);
    if (!group) return null;
    return group.members.map((m) => {
      const account = this.accounts.get(m.userId);
      return { userId: m.userId, nickname: account?.nickname ?? '', remark: m.remark, avatar: this.avatarOf(account) };
    });
  }
}
