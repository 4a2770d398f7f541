/*
 * Drives the call state store through a fake call platform and checks the JSON of the events it
 * emits. Before each test a new store gets a collecting listener and an idle hook and is then
 * attached to the fake engine. The tests either call the store's own methods or make the fake
 * engine fire its callbacks, and then compare the whole sequence, because the order of events
 * matters as much as their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCallPlatform } from '../../platform/callPlatform/testing/FakeCallPlatform';
import type { RinuRtcCallEvent } from '../model/RinuRtcCallEvent';
import { RinuRtcCallStateStore } from './RinuRtcCallStateStore';

let platform: FakeCallPlatform;
let store: RinuRtcCallStateStore;
let events: Array<Record<string, unknown>>;
let idle: string[];

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  platform = new FakeCallPlatform();
  store = new RinuRtcCallStateStore(() => platform.callStore);
  events = [];
  idle = [];
  // Records how many events had arrived when the store went idle, so the order of the two can be
  // checked: "idle after 1" means one event came first.
  store.onIdle = () => idle.push(`idle after ${events.length}`);
  store.registerListener((e) => events.push(e.toJson()));
  store.attachToSdk();
});

/** An outgoing call to the point where the callee is rung. */
function dial(no = 'A1'): void {
  // The attempt number goes in first, because the started callback brings only a call id and
  // CONNECTING takes the number stored here.
  store.markPreparing(no);
  platform.setCall({ callId: 'c1', inviterId: 'me' }, 'me', 'waiting');
  platform.emitStarted('c1');
}

describe('event sequences', () => {
  it.each([
    ['no answer', 'noResponse', 'NO_ANSWER'],
    ['a cancel', 'canceled', 'CANCELLED'],
    ['a reject', 'reject', 'REJECTED'],
    ['another device accepting', 'otherDeviceAccepted', 'UNKNOWN'],
    ['the server', 'endByServer', 'UNKNOWN'],
  ] as const)('an outgoing call ended by %s before the answer has no duration', (_name, reason, code) => {
    dial();
    platform.end(reason, 'peer');
    expect(events).toEqual([
      { event: 'PREPARING', callAttemptNo: 'A1' },
      { event: 'CONNECTING', callAttemptNo: 'A1' },
      { event: 'ENDED', callAttemptNo: 'A1', reasonCode: code },
    ]);
    expect(store.activeCallId).toBeNull();
  });

  it('reports a connected call once, then its end with the duration, accept or not reported twice', () => {
    dial();
    // Two accepts and a microphone change with the status still at accept must give one INCALL
    // between them.
    platform.setStatus('me', 'accept');
    platform.setStatus('me', 'accept');
    platform.selfInfo.value = { ...platform.selfInfo.value, isMicrophoneOpened: true };
    // The store reads the duration when the end is reported, so 65 has to be in place before that.
    platform.activeCall.value = { ...platform.activeCall.value, duration: 65 };
    platform.end('hangup', 'me');
    expect(events.map((e) => e.event)).toEqual(['PREPARING', 'CONNECTING', 'INCALL', 'ENDED']);
    expect(events[3]).toEqual({ event: 'ENDED', callAttemptNo: 'A1', reasonCode: 'HANGUP', durationSeconds: 65 });
  });

  it('ends whatever call the engine ends, without comparing its call id', () => {
    dial();
    for (const l of platform.listeners) l.onCallEnded?.('another-call', 'audio', 'hangup', 'peer');
    expect(events.at(-1)).toEqual({ event: 'ENDED', callAttemptNo: 'A1', reasonCode: 'HANGUP' });
    expect(store.activeCallId).toBeNull();
  });

  // Anything but a non-empty text number still rings the call; the event then has no callAttemptNo
  // key.
  it.each([
    ['a text attempt number', '{"callAttemptNo":"B7"}', 'B7'],
    ['an empty attempt number', '{"callAttemptNo":""}', undefined],
    ['a numeric attempt number', '{"callAttemptNo":7}', undefined],
    ['a list', '["B7"]', undefined],
    ['no JSON', 'B7', undefined],
    ['nothing', '', undefined],
  ])('rings an incoming call with %s', (_name, userData, no) => {
    platform.setCall({ callId: 'c2', inviterId: 'peer' }, 'me', 'waiting');
    platform.emitReceived('c2', 'audio', userData);
    expect(events).toEqual([no === undefined ? { event: 'RINGING' } : { event: 'RINGING', callAttemptNo: no }]);
  });
});

describe('idle and failures', () => {
  it('reports idle before a start failure and after an end, never while idle', () => {
    store.markPreparing('A1');
    store.markStartFailed('A1', 'SDK_REJECTED');
    dial('A2');
    platform.end('hangup', 'me');
    // The store is already idle here, so this adds no idle entry and only clears the last event.
    store.reset();
    expect(events.map((e) => e.event)).toEqual(['PREPARING', 'STARTFAILED', 'PREPARING', 'CONNECTING', 'ENDED']);
    expect(events[1]).toEqual({ event: 'STARTFAILED', callAttemptNo: 'A1', reasonCode: 'SDK_REJECTED' });
    // A start failure clears the call before it emits, so idle follows PREPARING alone; an end
    // emits first, so idle follows all five.
    expect(idle).toEqual(['idle after 1', 'idle after 5']);
    expect(store.lastEvent.value).toBeNull();
  });

  it('keeps delivering after a listener throws, to those registered when the event began', () => {
    const seen: string[] = [];
    store.registerListener(() => {
      // Registered during delivery, this listener takes the fourth id but misses the event under
      // way.
      store.registerListener(() => seen.push('late'));
      throw new Error('boom');
    });
    store.registerListener((e: RinuRtcCallEvent) => seen.push(e.event));
    store.markPreparing('A1');
    expect(seen).toEqual(['preparing']);
    expect([...store.listeners.keys()]).toEqual([
      'rtc_listener_1',
      'rtc_listener_2',
      'rtc_listener_3',
      'rtc_listener_4',
    ]);
  });

  it('attaches once however often, and hears nothing once detached', () => {
    store.attachToSdk();
    expect(platform.listeners.size).toBe(1);
    store.detachFromSdk();
    // PREPARING comes from the store itself and still arrives; CONNECTING needs the engine's
    // callback and does not.
    dial();
    expect(events.map((e) => e.event)).toEqual(['PREPARING']);
  });
});
