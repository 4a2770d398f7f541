/*
 * Lets web pages record sound, play audio and speak text through app-wide manager singletons.
 * Recording and playback share a base class that can subscribe a page function to state changes
 * before the requested action runs; each actuator holds at most one such subscription. Speech has
 * no state notifications and only works on its queue. Replies report the outcome of an action,
 * while state changes reach the page as separate script calls.
 */
import type { Subscription } from 'rxjs';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import type { JsonMap } from '../../../foundation/json';
import { AudioPlayerManager } from '../../container/driver/media/AudioPlayerManager';
import { RecorderManager } from '../../container/driver/media/RecorderManager';
import { RecorderStartOptions } from '../../container/driver/media/RecorderStartOptions';
import { isRecordingFileName } from '../../container/driver/media/recordingFiles';
import { TtsManager } from '../../container/driver/media/TtsManager';
import { isPageFunctionName } from '../../container/driver/pageFunctionName';
import type { WebPageController } from '../../container/engines/WebPageController';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';
import { boolArg, intArg, textArg } from './pageAnswer';

type Invoke = [WebPageController, string, JsBridgeArgMap, JsonMap, JsBridgeReply];

const done = (ok: boolean) => (ok ? '执行成功' : '执行失败');

/**
 * One state subscription per actuator (so per bridge handler): it serves the page that made it until
 * that page is gone.
 */
abstract class StateNotifyingActuator extends JSBridgeActuator {
  /**
   * These three belong together: the page and function name describe who the subscription serves,
   * and they are replaced only when a new subscription is made.
   */
  protected subscription: Subscription | null = null;
  protected handleName: string | null = null;
  protected controller: WebPageController | null = null;

  protected abstract subscribe(controller: WebPageController): Subscription;

  /** False when the call came from a gone page and ends without a reply. */
  protected startNotifications(controller: WebPageController, name: unknown): boolean {
    // A running subscription keeps its first page and name. If page A subscribed with "onState", a
    // later call naming another function still runs its action, but notifications go on to A's
    // function until A is gone.
    if (this.subscription !== null || typeof name !== 'string' || name === '') return true;
    // The name is run as a page function: only identifier paths subscribe, the action still runs.
    if (!isPageFunctionName(name)) return true;
    if (controller.isDisposed) {
      this.subscription = null;
      return false;
    }
    // Name and page are stored before subscribing because a stream may emit during subscribe, and
    // notify already reads both fields then.
    this.handleName = name;
    this.controller = controller;
    this.subscription = this.subscribe(controller);
    return true;
  }

  /** The checks every action call starts with; false when the call ends here. */
  protected begin(controller: WebPageController, args: JsonMap, reply: JsBridgeReply): boolean {
    // This comes before the notification step, so a call without an action leaves no subscription
    // behind.
    if (!('action' in args)) {
      reply({ success: false, msg: '操作失败，参数少action' });
      return false;
    }
    return this.startNotifications(controller, textArg(args, 'handleName') ?? null);
  }

  protected notify(state: Record<string, unknown>): void {
    const c = this.controller;
    const name = this.handleName;
    // The page is tested at each state change. Once it is gone, the code below releases the
    // subscription and clears the field, so the next call can subscribe for a new page.
    if (c && !c.isDisposed && name !== null && name !== '') {
      // The page's answer is not read, so a page cannot end its notifications by what it returns.
      void c.evaluateJavascript(`window.${name}(${JSON.stringify(state)})`);
      return;
    }
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

class RecordActuator extends StateNotifyingActuator {
  protected subscribe(): Subscription {
    return RecorderManager.instance._record.stateChanges.subscribe({
      next: (state) => this.notify({ state }),
      error: (e: unknown) => DebugConsole.print(`录音状态监听错误: ${errorText(e)}`),
    });
  }

  async invoke(...[controller, , , args, reply]: Invoke) {
    // A wrong kind of argument ends the call without an answer, never with the bridge's failure reply.
    await Promise.resolve();
    // The subscription is made before the action's own arguments are checked, so a call that fails
    // for its fileName can still have subscribed the page.
    if (!this.begin(controller, args, reply)) return;
    const action = textArg(args, 'action');
    const fileName = textArg(args, 'fileName');
    // The casts of fileName to string further down rely on this list: an action that uses the name
    // has to be in it.
    const needsFile = action === 'start' || action === 'get_record' || action === 'delete_record';
    // Only plain base names: the page names a file of the recordings folder.
    if (needsFile && (fileName === undefined || !isRecordingFileName(fileName))) {
      reply({ success: false, msg: '操作失败，参数少fileName' });
      return;
    }
    const m = RecorderManager.instance;
    switch (action) {
      case 'start': {
        const format = textArg(args, 'format');
        // An empty format is handed over as undefined, the same as one that was not sent.
        const options = new RecorderStartOptions({
          format: format !== undefined && format !== '' ? format : undefined,
          bitRate: intArg(args, 'bitRate'),
          sampleRate: intArg(args, 'sampleRate'),
          numberOfChannels: intArg(args, 'numberOfChannels'),
          noiseSuppress: boolArg(args, 'noiseSuppress'),
        });
        const seconds = intArg(args, 'seconds');
        // This reply carries an empty msg in both cases, so the page has to look at success.
        reply({ success: await m.start(fileName as string, options, seconds), msg: '' });
        return;
      }
      case 'pause':
      case 'resume': {
        const ok = action === 'pause' ? await m.pause() : await m.resume();
        reply({ success: ok, msg: done(ok) });
        return;
      }
      case 'stop': {
        // A missing or empty path means there is no recording to hand over; the page then gets a
        // failure with empty text as data.
        const path = await m.stop();
        const ok = path !== null && path !== '';
        reply({ success: ok, msg: done(ok), data: ok ? path : '' });
        return;
      }
      case 'get_record': {
        // The bytes are sent as a plain number array, because JSON would turn a Uint8Array into an
        // object: bytes 1 and 2 give [1,2] rather than {"0":1,"1":2}.
        const bytes = await RecorderManager.getRecordFile(fileName as string);
        if (bytes === null) reply({ success: false, msg: '文件不存在' });
        else reply({ success: true, msg: '执行成功', data: Array.from(bytes) });
        return;
      }
      case 'delete_record':
        // The reply follows once the deletion resolves; its result is not looked at.
        await RecorderManager.deleteRecordFile(fileName as string);
        reply({ success: true, msg: '执行成功' });
        return;
      case 'isRecording':
        reply({ success: true, msg: '执行成功', data: await m.isRecording() });
        return;
      // An unknown action ends without a reply, though its notification subscription may already
      // be in place.
      default:
    }
  }
}

class AudioActuator extends StateNotifyingActuator {
  protected subscribe(): Subscription {
    const player = AudioPlayerManager.instance._player;
    player.errorStream.subscribe((e) => DebugConsole.print(`播放错误: ${e.message}\n错误码: ${e.code}`));
    // The page gets two separate facts: whether playback is on, and the processing state of the
    // player.
    return player.playerStateStream.subscribe({
      next: (s) => this.notify({ playing: s.playing, state: s.processingState }),
      error: (e: unknown) => DebugConsole.print(`音频状态监听错误: ${errorText(e)}`),
    });
  }

  async invoke(...[controller, , , args, reply]: Invoke) {
    // A wrong kind of argument ends the call without an answer, never with the bridge's failure reply.
    await Promise.resolve();
    if (!this.begin(controller, args, reply)) return;
    const action = textArg(args, 'action');
    const url = textArg(args, 'url');
    const m = AudioPlayerManager.instance;
    // Only these two actions need an address, and the casts below rely on this check. "destroy"
    // may come without one and passes undefined on.
    if ((action === 'play' || action === 'preload') && url === undefined) {
      reply({ success: false, msg: '操作失败，参数少url' });
      return;
    }
    switch (action) {
      case 'play':
      case 'preload': {
        // Both manager calls report failure as a text and success as null; the text becomes the
        // page's msg.
        const error = action === 'play' ? await m.playUrl(url as string) : await m.preloadAudio(url as string);
        reply(error === null ? { success: true, msg: '执行成功' } : { success: false, msg: error });
        return;
      }
      case 'stop':
        // "stop" pauses the player rather than unloading its audio; releasing assets is left to
        // "destroy". When nothing is playing, the page gets a failure.
        if (m._player.playing) {
          await m._player.pause();
          reply({ success: true, msg: '执行成功' });
        } else {
          reply({ success: false, msg: '当前没有音频在播放' });
        }
        return;
      case 'destroy':
        await m.destroyAssets(url);
        reply({ success: true, msg: '执行成功' });
        return;
      default:
    }
  }
}

class TTSActuator extends JSBridgeActuator {
  async invoke(...[, , , args, reply]: Invoke) {
    await Promise.resolve();
    if (!('action' in args)) {
      reply({ success: false, msg: '操作失败，参数少action' });
      return;
    }
    const action = textArg(args, 'action');
    const tts = TtsManager.instance;
    // Handled before the id check because clearing the queue concerns no single entry.
    if (action === 'clearNormalQueue') {
      await tts.clearNormalQueueAndStopIfPlaying();
      reply({ success: true, msg: '执行成功' });
      return;
    }
    // The remaining actions share this check, so an unknown action without an id is answered with
    // the missing id, while one with an id gets no reply.
    if (!('id' in args)) {
      reply({ success: false, msg: '操作失败，参数少id' });
      return;
    }
    const id = textArg(args, 'id') as string;
    const text = textArg(args, 'text');
    if (action === 'enqueue') {
      if (text === undefined) {
        reply({ success: false, msg: '操作失败，参数少text' });
        return;
      }
      // Without insertNext the text is queued with false. The reply follows when enqueue resolves.
      await tts.enqueue(id, text, boolArg(args, 'insertNext') ?? false);
      reply({ success: true, msg: '执行成功' });
    } else if (action === 'cancel') {
      await tts.cancel(id);
      reply({ success: true, msg: '执行成功' });
    }
  }
}

/**
 * Each factory call gives an actuator with its own subscription, yet all of them drive the same
 * manager singletons, so one page's action can affect what another page started.
 */
export const mediaActuators: Record<string, () => JSBridgeActuator> = {
  RecordActuator: () => new RecordActuator(),
  AudioActuator: () => new AudioActuator(),
  TTSActuator: () => new TTSActuator(),
};
