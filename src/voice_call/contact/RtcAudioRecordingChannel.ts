import { MethodChannel } from '../../platform/channels/MethodChannel';
import { MissingPluginException } from '../../platform/channels/types';

/** Records the call's audio on the native side, for the developer call recorder. */
export class RtcAudioRecordingChannel {
  static readonly channelName = 'com.rinu.duzere/rtc_audio_recording';

  constructor(private readonly channel: MethodChannel = new MethodChannel(RtcAudioRecordingChannel.channelName)) {}

  /** 0 when recording started; the native side's code otherwise, -100 when it answered nothing. */
  async start(filePath: string): Promise<number> {
    try {
      const answer = await this.channel.invokeMethod<unknown>('rtc_start_audio_recording', { filePath });
      return typeof answer === 'number' && Number.isInteger(answer) ? answer : -100;
    } catch (e) {
      // A build without the recorder's native side answers nothing.
      if (e instanceof MissingPluginException) return -100;
      throw e;
    }
  }

  async stop(): Promise<void> {
    try {
      await this.channel.invokeMethod('rtc_stop_audio_recording');
    } catch (e) {
      if (!(e instanceof MissingPluginException)) throw e;
    }
  }
}
