/*
 * Turns user actions into permission checks, device switching and call-store operations, and keeps
 * a timer that ends a call locally when the engine stays silent. Accepting and device preparation
 * pass a permission gate that drops the action if the active call has changed meanwhile. Hang-up,
 * connection loss and room exit share one timer, so at most one guard is pending. When it fires,
 * shouldForceEndLocally decides and onForceEndLocally carries out the end.
 */
import {
  type AudioRoute,
  type CallCompletion,
  type CallEndReason,
  type CallMediaType,
  type CallParams,
  callPlatform,
} from '../../../platform/callPlatform';
import { type Permission, type PermissionService, permissionService } from '../../../platform/permissions';

export enum ForceEndGuardKind {
  hangup = 'hangup',
  connectionLost = 'connectionLost',
  roomExited = 'roomExited',
}

/** How long each guard waits for the engine before the call is ended here. */
export const forceEndWaitMs: Record<ForceEndGuardKind, number> = {
  [ForceEndGuardKind.hangup]: 5000,
  [ForceEndGuardKind.connectionLost]: 5000,
  [ForceEndGuardKind.roomExited]: 3000,
};

export type ForceEndHandler = (kind: ForceEndGuardKind, reason: CallEndReason, engineAlreadyEnded: boolean) => void;

/** What the manager needs of the page router: the permission overlay that ends the call. */
export interface CallPermissionOverlay {
  handleNoPermissionAndEndCall(): Promise<void>;
}

const permissionRefused: CallCompletion = { code: -1101, message: 'Failed to obtain audio and video permissions' };

/** Whether a local end should still happen when a guard fires. */
export function shouldForceEndLocally(
  activeCallId: string,
  hangupCallId: string,
  kind: ForceEndGuardKind,
  selfStatus: string,
): boolean {
  // The user is in no call any more, so nothing is left to end.
  if (selfStatus === 'none') return false;
  // The user has moved on to another call since the hang-up.
  if (kind === ForceEndGuardKind.hangup && activeCallId !== hangupCallId) return false;
  // The other two kinds are not compared with a call id, so they must be cancelled when a new call
  // begins, or they could end that one.
  return true;
}

/** The one place through which the kit's pages and the native side act on a call. */
export class CallManager {
  private static _instance: CallManager | null = null;

  static get instance(): CallManager {
    CallManager._instance ??= new CallManager();
    return CallManager._instance;
  }

  /**
   * Needed for a guard to have an effect: with null the timer still fires and clears itself, but
   * no call is ended.
   */
  onForceEndLocally: ForceEndHandler | null = null;
  pageRouter: CallPermissionOverlay | null = null;
  permissions: PermissionService = permissionService;
  private _forceEndTimer: ReturnType<typeof setTimeout> | null = null;
  private _forceEndKind: ForceEndGuardKind | null = null;
  /**
   * The call that was active when the hang-up guard was set; consulted for that kind alone, so an
   * old value does not disturb the others.
   */
  private _hangupCallId = '';
  /**
   * A room exit was seen; kept apart from the kind because a pending hang-up guard hides the exit.
   */
  private _engineEnded = false;

  get forceEndKind(): ForceEndGuardKind | null {
    return this._forceEndKind;
  }

  private get store() {
    return callPlatform().callStore;
  }

  private get devices() {
    return callPlatform().deviceStore;
  }

  // Permissions.

  async _ensurePermission(permission: Permission): Promise<boolean> {
    try {
      const status = await this.permissions.status(permission);
      if (status === 'granted' || status === 'limited') return true;
      // Not asked again: only the system settings can change it now.
      if (status === 'permanentlyDenied') return false;
      const answer = await this.permissions.request(permission);
      return answer === 'granted' || answer === 'limited';
    } catch {
      // A failed query or request counts as a refusal, so callers get false and need no error
      // handling.
      return false;
    }
  }

  async _ensureAudioVideoPermission(mediaType: CallMediaType): Promise<boolean> {
    // A refused microphone ends the check, so a video call then brings up no camera dialog.
    if (!(await this._ensurePermission('microphone'))) return false;
    if (mediaType === 'video' && !(await this._ensurePermission('camera'))) return false;
    return true;
  }

  /** After the permission answer the call must still be the same one, or nothing is done. */
  async _runPermissionGate(callId: string, mediaType: CallMediaType): Promise<boolean> {
    const granted = await this._ensureAudioVideoPermission(mediaType);
    // The dialog can stay open for long. If c1 has ended or c2 has taken its place, neither the
    // devices nor the overlay may touch the present call.
    if (this.store.state.activeCall.value.callId !== callId) return false;
    if (granted) return true;
    void this.pageRouter?.handleNoPermissionAndEndCall();
    return false;
  }

  async _openDevices(mediaType: CallMediaType): Promise<void> {
    // Requested before this method first suspends, so it goes out ahead of the store's accept even
    // though accept() does not await this method.
    await this.openLocalMicrophone();
    this.setAudioRoute(mediaType === 'video' ? 'speakerphone' : 'earpiece');
    if (mediaType === 'video') await this.openLocalCamera(true);
  }

  // Calls.

  async calls(
    participantIds: readonly string[],
    mediaType: CallMediaType,
    params: CallParams,
  ): Promise<CallCompletion> {
    if (await this._ensureAudioVideoPermission(mediaType)) {
      return this.store.calls(participantIds, mediaType, params);
    }
    void this.pageRouter?.handleNoPermissionAndEndCall();
    return permissionRefused;
  }

  join(callId: string): Promise<CallCompletion> {
    return this.store.join(callId);
  }

  async accept(): Promise<void> {
    const call = this.store.state.activeCall.value;
    if (call.mediaType === 'none') return;
    if (!(await this._runPermissionGate(call.callId, call.mediaType))) return;
    // Not awaited, so a slow microphone or camera does not hold back the answer to the caller.
    void this._openDevices(call.mediaType);
    await this.store.accept();
  }

  async reject(): Promise<void> {
    await this.store.reject();
  }

  async hangup(): Promise<void> {
    // Set before the await, so that the 5 s also cover a store hang-up that stays pending or
    // fails, and the call id is read while the call is still active.
    this._scheduleForceEnd(ForceEndGuardKind.hangup);
    await this.store.hangup();
  }

  async acceptPendingIncoming(callId: string): Promise<void> {
    await this.store.acceptPendingIncoming(callId);
  }

  async rejectPendingIncoming(callId: string): Promise<void> {
    await this.store.rejectPendingIncoming(callId);
  }

  async prepareCallDevices(callId: string, mediaType: CallMediaType): Promise<void> {
    // Checked before the gate as well, so a call that is already gone brings up no permission
    // dialog.
    if (this.store.state.activeCall.value.callId !== callId) return;
    if (await this._runPermissionGate(callId, mediaType)) await this._openDevices(mediaType);
  }

  // Devices.

  async openLocalMicrophone(): Promise<void> {
    await this.devices.openLocalMicrophone();
  }

  closeLocalMicrophone(): void {
    this.devices.closeLocalMicrophone();
  }

  setAudioRoute(route: AudioRoute): void {
    this.devices.setAudioRoute(route);
  }

  async openLocalCamera(front: boolean): Promise<void> {
    // The gate has normally settled this permission for a video call, so the check matters most
    // when the camera is switched on separately.
    if (await this._ensurePermission('camera')) await this.devices.openLocalCamera(front);
    else void this.pageRouter?.handleNoPermissionAndEndCall();
  }

  closeLocalCamera(): void {
    this.devices.closeLocalCamera();
  }

  switchCamera(front: boolean): void {
    this.devices.switchCamera(front);
  }

  /** The front camera, only when the permission is already there: no request. */
  async openLocalCameraIfPermitted(): Promise<void> {
    try {
      const status = await this.permissions.status('camera');
      if (status === 'granted' || status === 'limited') await this.devices.openLocalCamera(true);
    } catch {
      // No answer: no camera.
    }
  }

  // The force-end guard.

  _scheduleForceEnd(kind: ForceEndGuardKind): void {
    // A hang-up guard is never replaced by another kind.
    if (this._forceEndKind === ForceEndGuardKind.hangup && kind !== ForceEndGuardKind.hangup) return;
    // The newer guard starts its own full wait: a room exit 4 s into a connection loss moves the
    // end from 5 s to 7 s.
    if (this._forceEndTimer) clearTimeout(this._forceEndTimer);
    this._forceEndKind = kind;
    if (kind === ForceEndGuardKind.hangup) this._hangupCallId = this.store.state.activeCall.value.callId;
    this._forceEndTimer = setTimeout(() => this._onForceEndTimer(kind), forceEndWaitMs[kind]);
  }

  private _onForceEndTimer(kind: ForceEndGuardKind): void {
    // Cleared before the handler runs, so it finds no pending guard and may set a new one.
    this._forceEndTimer = null;
    this._forceEndKind = null;
    const engineAlreadyEnded = kind === ForceEndGuardKind.roomExited ? true : this._engineEnded;
    this._engineEnded = false;
    const state = this.store.state;
    const status = state.selfInfo.value.status;
    if (!shouldForceEndLocally(state.activeCall.value.callId, this._hangupCallId, kind, status)) return;
    // A hang-up keeps its own reason; otherwise 'accept' gives 'offline' and a call still
    // 'waiting' gives 'noResponse'.
    const reason: CallEndReason =
      kind === ForceEndGuardKind.hangup ? 'hangup' : status === 'accept' ? 'offline' : 'noResponse';
    this.onForceEndLocally?.(kind, reason, engineAlreadyEnded);
  }

  startConnectionLostGuard(): void {
    this._scheduleForceEnd(ForceEndGuardKind.connectionLost);
  }

  cancelConnectionLostGuard(): void {
    // A recovery takes back just its own guard; a pending hang-up or room-exit guard runs on.
    if (this._forceEndKind === ForceEndGuardKind.connectionLost) this.cancelForceEndGuard();
  }

  onRoomExited(): void {
    // Set before scheduling, which returns early when a hang-up guard is pending; that guard then
    // still reports that the engine has ended.
    this._engineEnded = true;
    this._scheduleForceEnd(ForceEndGuardKind.roomExited);
  }

  cancelForceEndGuard(): void {
    if (this._forceEndTimer) clearTimeout(this._forceEndTimer);
    this._forceEndTimer = null;
    this._forceEndKind = null;
    // Left set, it would make a later call's guard report an engine end that was not its own.
    this._engineEnded = false;
  }

  confirmLocalCallEngineEnded(): boolean {
    const confirmed = this.store.confirmLocalCallEngineEnded();
    // Without a confirmation the guard stays armed.
    if (confirmed) this.cancelForceEndGuard();
    return confirmed;
  }
}
