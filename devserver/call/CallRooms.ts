/*
 * Runs a call from its start to its end on top of the shared directory. Starting or extending a
 * call answers the requester first and then invites each callee, who is rung, queued, refused as
 * busy or, without a session, pushed to. The first accept or join stamps the start time, which
 * also separates cancel and reject from hang-up afterwards. Departures either shrink the call or
 * go through endCall, which frees the users, tells them and removes the call from the directory.
 */
import { randomUUID } from 'node:crypto';
import type { CallEndReason, CallStatus } from '../../src/platform/callPlatform/types';
import { CallServiceCode, type ClientMessage } from '../../src/platform/native/callProtocol';
import type { CallDirectory } from './CallDirectory';
import {
  type Call,
  type Conn,
  type EndRecord,
  keep,
  later,
  maxCallUsers,
  type PushRecord,
  type User,
} from './callState';

/**
 * The calls themselves: ringing with a time-out, accept, reject, cancel and hang-up naming who ended,
 * invitations into a running call, pending calls for busy callees and pushes for callees without a session.
 */
export class CallRooms {
  readonly pushes: PushRecord[] = [];
  /**
   * Gets one record per ended call, because endCall returns early once a call is marked ended.
   */
  readonly ends: EndRecord[] = [];

  /**
   * onEnd runs as the last step of endCall, when the call has left the directory and its users are
   * already free.
   */
  constructor(
    private readonly dir: CallDirectory,
    private readonly onEnd: (end: EndRecord) => void,
  ) {}

  startCall(user: User, conn: Conn, m: Extract<ClientMessage, { type: 'call' }>): void {
    // The planned failure is cleared before the reply, so it hits one start only and leaves no
    // call behind.
    const fail = user.failNextStart;
    if (fail) {
      user.failNextStart = null;
      this.dir.reply(conn, m.seq, fail.code, fail.message);
      return;
    }
    if (user.currentCallId) {
      this.refuseAnotherCall(conn, m.seq);
      return;
    }
    // Duplicates collapse before the checks: two equal ids and a third make two invitees, three
    // people with the caller. One unknown id, or the caller's own, refuses the whole list.
    const ids = [...new Set(m.userIds)];
    if (ids.length === 0 || ids.some((id) => id === user.userId || !this.dir.accounts.has(id))) {
      this.dir.reply(conn, m.seq, CallServiceCode.invalidUser, 'invalid invitee or call parameters');
      return;
    }
    if (ids.length + 1 > maxCallUsers) {
      this.dir.reply(conn, m.seq, CallServiceCode.tooManyUsers, `at most ${maxCallUsers} users in one call`);
      return;
    }
    // The caller is in statuses as waiting too, which is why later code must tell the inviter
    // apart by id. A start time of 0 means nobody has answered.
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
    this.dir.calls.set(call.id, call);
    user.currentCallId = call.id;
    // Seconds. A missing, non-finite or below-one value falls back to 30, so the timer gets 30 *
    // 1000 ms.
    const timeout = Number.isFinite(m.timeout) && m.timeout >= 1 ? m.timeout : 30;
    call.ringTimer = later(timeout * 1000, () => {
      call.ringTimer = null;
      if (!call.ended && call.startTime === 0) this.endCall(call.id, 'noResponse', '');
    });
    // The reply goes out before the invitations, since inviting a sole busy callee ends the call
    // at once and the caller would otherwise hear of the end before the call itself.
    this.dir.reply(conn, m.seq, 0, 'success', { call: this.dir.wire(call) });
    for (const id of ids) this.invite(call, this.dir.userOf(id));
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
      // Without a session the call still takes the callee's current slot if it is free, so a later
      // caller finds the callee occupied; otherwise it joins the pending ones.
      if (callee.currentCallId) callee.pendingCallIds.add(call.id);
      else callee.currentCallId = call.id;
      return;
    }
    // The policy decides only for a callee already in a call: queue keeps both calls and marks the
    // invitation pending, anything else refuses the new one.
    if (callee.currentCallId) {
      if (callee.policy !== 'queue') {
        this.refuseBusy(call, callee);
        return;
      }
      callee.pendingCallIds.add(call.id);
      this.dir.send(callee.conn, {
        type: 'invited',
        call: this.dir.wire(call),
        userData: call.userData,
        pending: true,
      });
      return;
    }
    callee.currentCallId = call.id;
    this.dir.send(callee.conn, { type: 'invited', call: this.dir.wire(call), userData: call.userData, pending: false });
  }

  /**
   * The busy callee gets no message, as its own call goes on. With one invitee the call ends as
   * lineBusy naming that callee; with two, the other keeps ringing.
   */
  private refuseBusy(call: Call, callee: User): void {
    call.statuses.delete(callee.userId);
    if (this.invitees(call).length === 0) this.endCall(call.id, 'lineBusy', callee.userId);
  }

  join(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.dir.calls.get(callId);
    if (!call || call.ended) {
      this.dir.reply(conn, seq, CallServiceCode.noSuchCall, 'no such call');
      return;
    }
    if (user.currentCallId && user.currentCallId !== callId) {
      this.refuseAnotherCall(conn, seq);
      return;
    }
    // Users outside the call may join only when it belongs to a chat group; those already listed
    // may join either way.
    if (!call.statuses.has(user.userId) && !call.chatGroupId) {
      this.dir.reply(conn, seq, CallServiceCode.invalidUser, 'not invited to this call');
      return;
    }
    // Someone who already has a status takes no new seat, so a full call still lets its own
    // participants in.
    if (!call.statuses.has(user.userId) && call.statuses.size >= maxCallUsers) {
      this.dir.reply(conn, seq, CallServiceCode.tooManyUsers, `at most ${maxCallUsers} users in one call`);
      return;
    }
    // endCall walks inviteeIds to free and notify users, so a joiner missing from that list would
    // stay stuck in an ended call.
    if (!call.inviteeIds.includes(user.userId) && user.userId !== call.inviterId) call.inviteeIds.push(user.userId);
    call.statuses.set(user.userId, 'accept');
    user.currentCallId = call.id;
    user.pendingCallIds.delete(call.id);
    this.connect(call);
    this.dir.reply(conn, seq, 0, 'success', { call: this.dir.wire(call) });
    this.dir.broadcast(call);
  }

  /** More users into a running call, each rung for the time-out; at most nine in all. */
  inviteMore(user: User, conn: Conn, m: Extract<ClientMessage, { type: 'invite' }>): void {
    const call = this.dir.calls.get(m.callId);
    if (!call || call.ended || !call.statuses.has(user.userId) || user.currentCallId !== call.id) {
      this.dir.reply(conn, m.seq, CallServiceCode.noSuchCall, 'no call to invite into');
      return;
    }
    const ids = [...new Set(m.userIds)];
    if (ids.some((id) => !this.dir.accounts.has(id))) {
      this.dir.reply(conn, m.seq, CallServiceCode.invalidUser, 'invalid invitee or call parameters');
      return;
    }
    // People already in the call are skipped silently. Someone who left has no status any more and
    // counts as fresh, though still listed in inviteeIds, hence the duplicate check below.
    const fresh = ids.filter((id) => !call.statuses.has(id));
    // Counts seats including those still ringing: with eight in the call, two fresh ids make ten
    // and are refused, one makes nine and passes.
    if (call.statuses.size + fresh.length > maxCallUsers) {
      this.dir.reply(conn, m.seq, CallServiceCode.tooManyUsers, `at most ${maxCallUsers} users in one call`);
      return;
    }
    for (const id of fresh) {
      if (!call.inviteeIds.includes(id)) call.inviteeIds.push(id);
      call.statuses.set(id, 'waiting');
    }
    this.dir.reply(conn, m.seq, 0, 'success', { call: this.dir.wire(call) });
    for (const id of fresh) this.invite(call, this.dir.userOf(id));
    this.dir.broadcast(call);
    if (fresh.length === 0) return;
    const timeout = Number.isFinite(m.timeout) && m.timeout >= 1 ? m.timeout : 30;
    // This timer covers only the people added here. Whoever has answered or left by then is
    // skipped, and the ended check is repeated per person because dropping one can end the call.
    later(timeout * 1000, () => {
      for (const id of fresh) {
        if (!call.ended && call.statuses.get(id) === 'waiting')
          this.dropInvitee(call, this.dir.userOf(id), 'noResponse');
      }
    });
  }

  acceptCall(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.dir.calls.get(callId);
    // The inviter starts as waiting as well, so the status test alone would let callers accept
    // their own call.
    if (!call || call.ended || call.statuses.get(user.userId) !== 'waiting' || user.userId === call.inviterId) {
      this.dir.reply(conn, seq, CallServiceCode.noSuchCall, 'no call to accept');
      return;
    }
    if (user.currentCallId && user.currentCallId !== callId) {
      this.refuseAnotherCall(conn, seq);
      return;
    }
    user.currentCallId = call.id;
    user.pendingCallIds.delete(call.id);
    call.statuses.set(user.userId, 'accept');
    // The caller counts as connected from the first answer on; later answers set the same value
    // again.
    call.statuses.set(call.inviterId, 'accept');
    this.connect(call);
    this.dir.reply(conn, seq, 0, 'success', { call: this.dir.wire(call) });
    this.dir.broadcast(call);
  }

  /**
   * Only the first answer has an effect, so later ones neither restart the duration nor touch the
   * cleared ring timer.
   */
  private connect(call: Call): void {
    if (call.startTime > 0) return;
    call.startTime = Date.now();
    if (call.ringTimer) clearTimeout(call.ringTimer);
    call.ringTimer = null;
  }

  rejectCall(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.dir.calls.get(callId);
    if (!call || call.ended || call.statuses.get(user.userId) !== 'waiting' || user.userId === call.inviterId) {
      this.dir.reply(conn, seq, CallServiceCode.noSuchCall, 'no call to reject');
      return;
    }
    this.dir.reply(conn, seq, 0, 'success');
    this.dropInvitee(call, user, 'reject');
  }

  hangupCall(user: User, conn: Conn, seq: number, callId: string): void {
    const call = this.dir.calls.get(callId);
    if (!call || call.ended || !call.statuses.has(user.userId)) {
      this.dir.reply(conn, seq, CallServiceCode.noSuchCall, 'no such call');
      return;
    }
    this.dir.reply(conn, seq, 0, 'success');
    this.leave(call, user.userId);
  }

  /** One participant leaves: a caller before the answer cancels, a ringing callee rejects, anyone else hangs up. */
  leave(call: Call, userId: string): void {
    if (call.startTime === 0) {
      if (userId === call.inviterId) this.endCall(call.id, 'canceled', userId);
      else this.dropInvitee(call, this.dir.userOf(userId), 'reject');
      return;
    }
    // Two connected people or fewer cannot lose one and go on, and the inviter's departure ends
    // the call at any size. With three connected, an invitee's hang-up removes just that person,
    // and the next one ends it.
    const accepted = [...call.statuses].filter(([, s]) => s === 'accept').map(([id]) => id);
    if (accepted.length <= 2 || userId === call.inviterId) {
      this.endCall(call.id, 'hangup', userId);
      return;
    }
    call.statuses.delete(userId);
    const user = this.dir.userOf(userId);
    if (user.currentCallId === call.id) user.currentCallId = null;
    this.dir.send(user.conn, { type: 'ended', callId: call.id, reason: 'hangup', userId });
    this.dir.broadcast(call);
  }

  /**
   * Losing the last invitee would leave the caller alone, so that case ends the call for both.
   * Otherwise the status goes first, which keeps the leaver out of the broadcast that follows.
   */
  private dropInvitee(call: Call, user: User, reason: CallEndReason): void {
    if (this.invitees(call).length <= 1) {
      this.endCall(call.id, reason, user.userId);
      return;
    }
    call.statuses.delete(user.userId);
    if (user.currentCallId === call.id) user.currentCallId = null;
    user.pendingCallIds.delete(call.id);
    this.dir.send(user.conn, { type: 'ended', callId: call.id, reason, userId: user.userId });
    this.dir.broadcast(call);
  }

  private invitees(call: Call): string[] {
    return [...call.statuses.keys()].filter((id) => id !== call.inviterId);
  }

  endCall(callId: string, reason: CallEndReason, byUser: string): void {
    const call = this.dir.calls.get(callId);
    if (!call || call.ended) return;
    // Marked before anything is sent, so a timer or a second request that still holds this call
    // object does nothing.
    call.ended = true;
    if (call.ringTimer) clearTimeout(call.ringTimer);
    call.ringTimer = null;
    const end: EndRecord = { callId, reason, userId: byUser };
    keep(this.ends, end);
    // Goes by inviter and invitees rather than statuses, so it also meets people who left or were
    // refused; those hold the call neither as current nor as pending and are skipped.
    for (const id of new Set([call.inviterId, ...call.inviteeIds])) {
      const user = this.dir.users.get(id);
      if (!user) continue;
      const wasCurrent = user.currentCallId === callId;
      const wasPending = user.pendingCallIds.delete(callId);
      if (wasCurrent) user.currentCallId = null;
      if (!wasCurrent && !wasPending) continue;
      // An end that could not be delivered is stored on the user only if this was the current
      // call; a lost pending invitation leaves no trace.
      if (!this.dir.send(user.conn?.authed ? user.conn : null, { type: 'ended', ...end }) && wasCurrent) {
        user.missedEnd = end;
      }
    }
    this.dir.calls.delete(callId);
    this.onEnd(end);
  }

  /** The user is in another call already. */
  private refuseAnotherCall(conn: Conn, seq: number): void {
    this.dir.reply(conn, seq, CallServiceCode.alreadyInCall, 'the call is already in progress, do not call repeatedly');
  }

  /**
   * Cancels ringing without ending the calls: no reason is recorded and no client is told.
   */
  close(): void {
    for (const call of this.dir.calls.values()) if (call.ringTimer) clearTimeout(call.ringTimer);
  }
}
