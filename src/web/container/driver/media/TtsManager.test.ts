/*
 * Checks the order in which queued speech reaches the engine, and what cancelling, clearing and
 * stopping do to it. Most cases use a scripted engine whose utterances end only when the test
 * calls finish or fail, so each queue step can be observed without timers. The last group repeats
 * the ordering over the simulated engine with a fake clock. Every test starts with a new manager,
 * because the manager takes its engine from the factory once, when it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedSpeechEngine, setSpeechEngineFactory } from '../../../../platform/tts';
import { TtsManager } from './TtsManager';
import { ScriptedSpeechEngine } from './testing/ScriptedSpeechEngine';

let engine: ScriptedSpeechEngine;

beforeEach(() => {
  engine = new ScriptedSpeechEngine();
  // The factory must be in place before the first use of TtsManager.instance, which happens inside
  // the tests.
  setSpeechEngineFactory(() => engine);
  TtsManager.resetForTest();
});

afterEach(() => {
  setSpeechEngineFactory(() => new SimulatedSpeechEngine());
  TtsManager.resetForTest();
});

/**
 * Queues the items one after another; the optional flag marks an insert item. The spoken text is
 * derived from the id, so "n1" is spoken as "say n1".
 */
async function queue(...items: Array<[string, boolean?]>): Promise<void> {
  for (const [id, insert] of items) await TtsManager.instance.enqueue(id, `say ${id}`, insert ?? false);
}

describe('TtsManager', () => {
  it('sets the voice up once: Chinese at the normal pace, without waiting for each utterance', async () => {
    // Reading the getter is enough to create the manager and begin its setup.
    void TtsManager.instance;
    // The setup awaits each of its five calls in turn, so they are not all recorded when the
    // getter returns.
    await vi.waitFor(() => expect(engine.calls).toHaveLength(5));
    expect(engine.calls).toEqual(['language zh-CN', 'rate 0.5', 'volume 1', 'pitch 1', 'await false']);
  });

  it('speaks an insert item right after the utterance in progress, ahead of queued normal items', async () => {
    // n1 starts at once because nothing is being spoken; the other four wait in their two queues.
    await queue(['n1'], ['n2'], ['n3'], ['i1', true], ['i2', true]);
    // Four ends bring up i1, i2, n2 and n3; the fifth ends n3 and finds both queues empty.
    for (let i = 0; i < 5; i++) engine.finish();
    expect(engine.spoken).toEqual(['say n1', 'say i1', 'say i2', 'say n2', 'say n3']);
  });

  it('goes on with the next item when the engine reports an error', async () => {
    await queue(['a'], ['b']);
    // The error ends "a" just as a completion would, so "b" is already being spoken when finish is
    // called.
    engine.fail('synthesis-failed');
    engine.finish();
    expect(engine.spoken).toEqual(['say a', 'say b']);
  });

  it('cancel: stops only the item it names, remembers an unknown id until it is queued again', async () => {
    await queue(['a'], ['b'], ['c']);
    // "b" is only waiting and "x" is not known, so neither call may stop the engine, which is
    // still speaking "a".
    await TtsManager.instance.cancel('b');
    await TtsManager.instance.cancel('x');
    expect(engine.calls).not.toContain('stop');
    await TtsManager.instance.cancel('a');
    expect(engine.calls.filter((c) => c === 'stop')).toHaveLength(1);
    // Cancelling "a" moves on without a finish call, and "b" is skipped because it has left the
    // queue.
    expect(engine.spoken).toEqual(['say a', 'say c']);
    engine.finish();
    // Queuing "x" again withdraws its earlier cancellation, so it is spoken.
    await queue(['x']);
    expect(engine.spoken).toEqual(['say a', 'say c', 'say x']);
  });

  it('clearing the normal queue lets an insert item being spoken finish, then the queued insert items', async () => {
    // i1 starts at once, leaving i2 in the insert queue and n1 and n2 in the normal one.
    await queue(['i1', true], ['n1'], ['i2', true], ['n2']);
    await TtsManager.instance.clearNormalQueueAndStopIfPlaying();
    expect(engine.calls).not.toContain('stop');
    engine.finish();
    engine.finish();
    expect(engine.spoken).toEqual(['say i1', 'say i2']);
  });

  it('clearing the normal queue stops a normal item and speaks a waiting insert item next', async () => {
    await queue(['n1'], ['n2']);
    await TtsManager.instance.enqueue('i1', 'say i1', true);
    await TtsManager.instance.clearNormalQueueAndStopIfPlaying();
    expect(engine.spoken).toEqual(['say n1', 'say i1']);
    // n2 was dropped by the clearing, so ending i1 starts nothing and the count stays at two.
    engine.finish();
    expect(engine.spoken).toHaveLength(2);
  });

  it('stop forgets queued items and cancelled ids', async () => {
    await queue(['a'], ['b']);
    await TtsManager.instance.cancel('c');
    await TtsManager.instance.stop();
    // An end reported after the stop finds empty queues, so "b" is not spoken.
    engine.finish();
    await queue(['c']);
    expect(engine.spoken).toEqual(['say a', 'say c']);
  });
});

describe('TtsManager over the simulated engine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('speaks one utterance at a time, in queue order, as the engine reports their ends', async () => {
    const simulated = new SimulatedSpeechEngine({ msPerCharacter: 100 });
    setSpeechEngineFactory(() => simulated);
    // The outer hook has already set up the scripted engine; resetting again makes the next access
    // build a manager over the simulated one.
    TtsManager.resetForTest();
    await queue(['n1'], ['n2']);
    await TtsManager.instance.enqueue('i1', '插入', true);
    expect(simulated.spoken).toEqual(['say n1']);
    // Advancing by exactly the length of the first utterance ends it and lets the insert item
    // start, while n2 still waits.
    await vi.advanceTimersByTimeAsync(simulated.durationOf('say n1'));
    expect(simulated.spoken).toEqual(['say n1', '插入']);
    await vi.runAllTimersAsync();
    expect(simulated.spoken).toEqual(['say n1', '插入', 'say n2']);
    expect(simulated.isSpeaking).toBe(false);
  });
});
