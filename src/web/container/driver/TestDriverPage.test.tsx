/*
 * Checks the driver test page by rendering it and tapping buttons by their visible text. Toasts
 * are captured in an array and storage is in memory, so each case starts empty. The speech case
 * swaps in a scripted engine whose utterances end only when the test says so, which makes the
 * queue order observable. The last case looks at the route table alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { setSpeechEngineFactory } from '../../../platform/tts';
import { TtsManager } from './media/TtsManager';
import { ScriptedSpeechEngine } from './media/testing/ScriptedSpeechEngine';
import { TestDriverPage } from './TestDriverPage';
import { testDriverPageRoute, testDriverPageRoutes } from './testDriverPageRoutes';

let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  setPlatformStorage(createMemoryStorage());
  toasts = [];
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => {
    toasts.push(String(m));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function tap(text: string): Promise<void> {
  // Advancing by 0 ms inside act lets promise work and zero-delay timers started by the click
  // finish before the next step.
  await act(async () => {
    fireEvent.click(screen.getByText(text));
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('TestDriverPage', () => {
  it('shows its six groups in order', () => {
    render(<TestDriverPage />);
    expect(screen.getByText('工具测试')).toBeTruthy();
    const captions = ['录音功能测试', 'TTS功能测试', '播放功能测试', '人脸功能测试', '证件功能测试', '其他按钮'];
    const text = screen.getByTestId('test-driver-page').textContent ?? '';
    const at = captions.map((c) => text.indexOf(c));
    // A missing caption gives -1, which could still pass the order check below, so presence is
    // tested first.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('"录音文件信息" before any recording says there is none', async () => {
    render(<TestDriverPage />);
    await tap('录音文件信息');
    expect(toasts).toEqual(['暂无录音文件']);
  });

  it('"插队播放TTS" three times during a normal utterance queues 编号0插队 to 编号2插队 next, in order', async () => {
    const engine = new ScriptedSpeechEngine();
    setSpeechEngineFactory(() => engine);
    TtsManager.resetForTest();
    render(<TestDriverPage />);
    await tap('播放TTS');
    await tap('播放TTS');
    for (let i = 0; i < 3; i++) await tap('插队播放TTS');
    // Five finishes cover the two normal utterances and the three inserted ones.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        engine.finish();
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    // Index 0 is the utterance already playing; the inserted three come next, ahead of the second
    // normal one that was queued before them.
    expect(engine.spoken.slice(1, 4)).toEqual(['编号0插队', '编号1插队', '编号2插队']);
  });

  it('is routed only with the developer switch on', () => {
    expect([...testDriverPageRoutes(true).keys()]).toEqual([testDriverPageRoute]);
    expect(testDriverPageRoutes(false).size).toBe(0);
  });
});
