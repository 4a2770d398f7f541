/*
 * Drives BrowserSpeechEngine with a fake synthesis that queues utterances and fires their
 * callbacks synchronously, so the order of events is fixed. The test decides when an utterance
 * ends by calling end().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSpeechEngine } from './BrowserSpeechEngine';

class FakeUtterance {
  lang = '';
  rate = 1;
  volume = 1;
  pitch = 1;
  voice: unknown = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** The browser's synthesis as it behaves: a cancel fails the utterance in progress with "canceled". */
class FakeSynthesis {
  queue: FakeUtterance[] = [];
  getVoices = () => [{ lang: 'zh-CN', name: 'zh' }];
  speak(u: FakeUtterance) {
    this.queue.push(u);
    u.onstart?.();
  }
  cancel() {
    // Empties the queue before the callbacks run, so an utterance queued from an error handler is
    // not cancelled along with the old ones.
    for (const u of this.queue.splice(0)) u.onerror?.({ error: 'canceled' });
  }
  end() {
    this.queue.shift()?.onend?.();
  }
}

// The engine builds its utterances from this global, so the stub must be in place before speak is
// called.
beforeEach(() => vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance));
afterEach(() => vi.unstubAllGlobals());

describe('BrowserSpeechEngine', () => {
  it('reports neither completion nor error for an utterance it stopped', async () => {
    const synthesis = new FakeSynthesis();
    const engine = new BrowserSpeechEngine(synthesis as unknown as SpeechSynthesis);
    const events: string[] = [];
    engine.setCompletionHandler(() => events.push('done'));
    engine.setErrorHandler((m) => events.push(`error ${m}`));
    await engine.speak('一');
    await engine.stop();
    await engine.speak('二');
    synthesis.end();
    // The "canceled" error of the first utterance fires inside stop() and must not show up here;
    // the one 'done' belongs to the second.
    expect(events).toEqual(['done']);
  });

  it('speaks in the set language at the browser rate matching the phone scale', async () => {
    const synthesis = new FakeSynthesis();
    const engine = new BrowserSpeechEngine(synthesis as unknown as SpeechSynthesis);
    await engine.setLanguage('zh-CN');
    await engine.setSpeechRate(0.5);
    await engine.speak('订单');
    // The phone's 0.5 doubles to the browser's 1. The utterance is still queued because end() was
    // not called.
    expect(synthesis.queue[0]).toMatchObject({ lang: 'zh-CN', rate: 1, voice: { lang: 'zh-CN' } });
  });
});
