/*
 * Follows one call at a time in activeCallId, callAttemptNo and inCallEmitted, and passes each
 * step to the registered listeners. An outgoing call begins with markPreparing, which stores the
 * attempt number before the engine reports the start; an incoming one begins with the received
 * callback. The answer is read off the observed self status, and the end callback emits its event
 * and then clears the fields. Engine events arrive only between attachToSdk and detachFromSdk.
 */
import { isJsonMap, tryParseJson } from '../../foundation/json';
import {
  type CallEndReason,
  type CallListener,
  type CallStore,
  callPlatform,
  ObservableValue,
} from '../../platform/callPlatform';
import { RinuRtcCallEvent, RinuRtcCallEventType } from '../model/RinuRtcCallEvent';

const reasonCodes: Partial<Record<CallEndReason, string>> = {
  hangup: 'HANGUP',
  reject: 'REJECTED',
  noResponse: 'NO_ANSWER',
  offline: 'OFFLINE',
  lineBusy: 'LINE_BUSY',
  canceled: 'CANCELLED',
};

/** The event's reason code for an engine end reason; another device's or the server's end is "UNKNOWN". */
export function endReasonCode(reason: CallEndReason): string {
  return reasonCodes[reason] ?? 'UNKNOWN';
}

/** The attempt number an incoming call's user data carries; null for anything else. */
export function _parseCallAttemptNo(userData: string): string | null {
  // Only non-empty text counts: {"callAttemptNo":"B7"} gives B7, while the number 7 or a list
  // gives null.
  if (!userData) return null;
  const value = tryParseJson(userData);
  if (!isJsonMap(value)) return null;
  const no = value.callAttemptNo;
  return typeof no === 'string' && no !== '' ? no : null;
}

/** Turns the engine's callbacks into one ordered stream of call events for native and web listeners. */
export class RinuRtcCallStateStore {
  readonly lastEvent = new ObservableValue<RinuRtcCallEvent | null>(null);
  readonly listeners = new Map<string, (event: RinuRtcCallEvent) => void>();
  private _sdkListener: CallListener | null = null;
  selfInfoAttached = false;
  /** null idle, "" while an outgoing call is prepared, the engine's call id once it reports the call. */
  activeCallId: string | null = null;
  callAttemptNo: string | null = null;
  inCallEmitted = false;
  listenerSeq = 0;
  onIdle: (() => void) | null = null;

  /**
   * Takes a function, so the call store is looked up at each use and not when this object is
   * built.
   */
  constructor(private readonly store: () => CallStore = () => callPlatform().callStore) {}

  private get sdkListener(): CallListener {
    // Built once and kept, because detachFromSdk has to remove the same object that attachToSdk
    // added.
    this._sdkListener ??= {
      onCallStarted: (callId) => this._onCallStarted(callId),
      onCallReceived: (callId, _mediaType, userData) => this._onCallReceived(callId, userData),
      onCallEnded: (_callId, _mediaType, reason) => this._onCallEnded(reason),
    };
    return this._sdkListener;
  }

  /**
   * An arrow field keeps "this" bound and gives one stable reference for adding and removing.
   */
  private readonly _onSelfInfoChanged = (): void => {
    if (this.activeCallId === null || this.inCallEmitted) return;
    if (this.store().state.selfInfo.value.status !== 'accept') return;
    // Set before the emit, so a further self-info change set off by a listener cannot report the
    // same call twice.
    this.inCallEmitted = true;
    this._emit(new RinuRtcCallEvent(RinuRtcCallEventType.inCall, this.callAttemptNo));
  };

  registerListener(fn: (event: RinuRtcCallEvent) => void): string {
    this.listenerSeq++;
    const id = `rtc_listener_${this.listenerSeq}`;
    this.listeners.set(id, fn);
    return id;
  }

  attachToSdk(): void {
    const store = this.store();
    store.addListener(this.sdkListener);
    if (!this.selfInfoAttached) {
      store.state.selfInfo.addListener(this._onSelfInfoChanged);
      this.selfInfoAttached = true;
    }
    console.info('RinuRtcCallStateStore attachToSdk');
  }

  detachFromSdk(): void {
    const store = this.store();
    store.removeListener(this.sdkListener);
    if (this.selfInfoAttached) {
      store.state.selfInfo.removeListener(this._onSelfInfoChanged);
      this.selfInfoAttached = false;
    }
  }

  markPreparing(callAttemptNo: string): void {
    // Not null, so a start failure or a reset from here on counts as leaving a call and fires
    // onIdle.
    this.activeCallId = '';
    this.callAttemptNo = callAttemptNo;
    this.inCallEmitted = false;
    this._emit(new RinuRtcCallEvent(RinuRtcCallEventType.preparing, callAttemptNo));
  }

  markStartFailed(callAttemptNo: string, reasonCode: string): void {
    // Clears first, so onIdle runs before the event; the number must come from the parameter, as
    // the field is null by then.
    this._resetActiveCall();
    this._emit(new RinuRtcCallEvent(RinuRtcCallEventType.startFailed, callAttemptNo, reasonCode));
  }

  reset(): void {
    this._resetActiveCall();
    this.lastEvent.value = null;
  }

  private _onCallStarted(callId: string): void {
    this.activeCallId = callId;
    this.inCallEmitted = false;
    this._emit(new RinuRtcCallEvent(RinuRtcCallEventType.connecting, this.callAttemptNo));
  }

  private _onCallReceived(callId: string, userData: string): void {
    this.activeCallId = callId;
    this.callAttemptNo = _parseCallAttemptNo(userData);
    this.inCallEmitted = false;
    this._emit(new RinuRtcCallEvent(RinuRtcCallEventType.ringing, this.callAttemptNo));
  }

  private _onCallEnded(reason: CallEndReason): void {
    // The end's call id is not compared: whatever the engine ends is the call this store follows.
    const duration = this.store().state.activeCall.value.duration;
    // Has to precede the reset, which wipes callAttemptNo. A duration of 65 is passed on, while 0
    // becomes null.
    this._emit(
      new RinuRtcCallEvent(
        RinuRtcCallEventType.ended,
        this.callAttemptNo,
        endReasonCode(reason),
        duration >= 1 ? duration : null,
      ),
    );
    this._resetActiveCall();
  }

  private _resetActiveCall(): void {
    // Noted before the fields are cleared, so a second reset in a row does not fire onIdle again.
    const wasSet = this.activeCallId !== null;
    this.activeCallId = null;
    this.callAttemptNo = null;
    this.inCallEmitted = false;
    if (wasSet) this.onIdle?.();
  }

  private _emit(event: RinuRtcCallEvent): void {
    console.info(`RinuRtcCallStateStore emit: ${event}`);
    // Set before the loop, so listeners already find this event in lastEvent.
    this.lastEvent.value = event;
    // Walks a copy: a listener added during delivery first hears the next event. A throw is logged
    // and the remaining listeners still run.
    for (const fn of [...this.listeners.values()]) {
      try {
        fn(event);
      } catch (e) {
        console.error(`RinuRtcCallStateStore listener error: ${e}`, e instanceof Error ? e.stack : '');
      }
    }
  }
}
