/*
 * Feeds queued texts to a speech engine one by one, choosing the next item whenever the current
 * one ends, fails or is stopped. Callers add items with enqueue, which starts speaking only if
 * nothing is current; after that the engine's completion and error handlers keep the queues
 * moving. Both queues and the current item are shared by all callers of the single instance.
 * Loading the module also connects the browser page's hook to this manager.
 */
import { DebugConsole } from '../../../../foundation/core/DebugConsole';
import { errorText } from '../../../../foundation/core/errorText';
import { createSpeechEngine, type SpeechEngine } from '../../../../platform/tts';
import { driverVoiceSeam } from '../../browser/driverVoiceSeam';

export type TtsPlayType = 'normal' | 'insert';

class _TtsItem {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly type: TtsPlayType,
  ) {}
}

/** The process-wide speech queue: insert items go ahead of normal ones, one utterance at a time. */
export class TtsManager {
  private static _instance: TtsManager | undefined;

  static get instance(): TtsManager {
    TtsManager._instance ??= TtsManager._internal();
    return TtsManager._instance;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    TtsManager._instance = undefined;
  }

  private static _internal(): TtsManager {
    return new TtsManager(createSpeechEngine());
  }

  private _normalQueue: _TtsItem[] = [];
  private _insertQueue: _TtsItem[] = [];
  private readonly _cancelledIds = new Set<string>();
  /**
   * Undefined means idle. enqueue relies on this to decide whether to start speaking, so every
   * path that ends an utterance must clear it.
   */
  private _currentItem: _TtsItem | undefined;

  private constructor(private readonly _tts: SpeechEngine) {
    this._init();
    _tts.setStartHandler(() => DebugConsole.print(`开始播放: ${this._currentItem?.id}`));
    _tts.setCompletionHandler(() => this._onPlaybackComplete());
    _tts.setErrorHandler((message) => {
      DebugConsole.print(`TTS Error: ${message}`);
      this._onPlaybackComplete();
    });
  }

  private _init(): void {
    const tts = this._tts;
    // The settings are applied in order without holding up the constructor; a failing step is
    // logged and the ones after it are skipped.
    void (async () => {
      await tts.setLanguage('zh-CN');
      await tts.setSpeechRate(0.5);
      await tts.setVolume(1.0);
      await tts.setPitch(1.0);
      await tts.awaitSpeakCompletion(false);
    })().catch((e: unknown) => DebugConsole.print(`TTS Error: ${errorText(e)}`));
  }

  async enqueue(id: string, text: string, insertNext = false): Promise<void> {
    // Queuing an id again overrides an earlier cancel of that id.
    this._cancelledIds.delete(id);
    const item = new _TtsItem(id, text, insertNext ? 'insert' : 'normal');
    (insertNext ? this._insertQueue : this._normalQueue).push(item);
    if (!this._currentItem) this._processQueue();
  }

  /**
   * Removes every waiting item with this id, and moves on to the next item if the current one
   * carries it. The id is remembered even when nothing matched, until it is queued again or stop
   * clears the set.
   */
  async cancel(id: string): Promise<void> {
    this._normalQueue = this._normalQueue.filter((i) => i.id !== id);
    this._insertQueue = this._insertQueue.filter((i) => i.id !== id);
    this._cancelledIds.add(id);
    if (this._currentItem?.id === id) {
      // The current item stays set while the engine stops, so an enqueue during the wait only adds
      // to its queue and does not start a second utterance.
      await this._tts.stop();
      this._currentItem = undefined;
      this._processQueue();
    }
  }

  /**
   * Waiting insert items survive. A normal item being spoken is cut off and the next insert item
   * follows; an insert item being spoken is left to finish.
   */
  async clearNormalQueueAndStopIfPlaying(): Promise<void> {
    this._normalQueue = [];
    if (this._currentItem?.type === 'normal') {
      await this._tts.stop();
      this._currentItem = undefined;
      this._processQueue();
    }
  }

  async stop(): Promise<void> {
    await this._tts.stop();
    this._currentItem = undefined;
    this._normalQueue = [];
    this._insertQueue = [];
    this._cancelledIds.clear();
  }

  private _processQueue(): void {
    for (;;) {
      // Each queue is first in, first out, and the normal one is used only when the insert queue
      // is empty: with n2, i1 and i2 waiting, the order is i1, i2, n2.
      const item = this._insertQueue.shift() ?? this._normalQueue.shift();
      if (!item) return;
      if (this._cancelledIds.delete(item.id)) continue;
      // Set before speak, because an engine may call the start handler from within speak, and that
      // handler prints this item's id.
      this._currentItem = item;
      this._tts.speak(item.text).catch((e: unknown) => {
        // An engine that refuses the text ends the utterance as its error would.
        if (this._currentItem !== item) return;
        DebugConsole.print(`TTS Error: ${errorText(e)}`);
        this._onPlaybackComplete();
      });
      return;
    }
  }

  private _onPlaybackComplete(): void {
    this._currentItem = undefined;
    this._processQueue();
  }
}

// The browser page stops the driver voice when the order-listening page is left.
driverVoiceSeam.clearNormalQueueAndStopIfPlaying = () => {
  // The hook expects no result, so the promise is dropped. The call creates the manager if none
  // exists yet.
  void TtsManager.instance.clearNormalQueueAndStopIfPlaying();
};
