/*
 * Sends captcha configuration and challenge requests over one method channel and narrows the
 * untyped answers to a boolean or a record.
 */
import { type ChannelRegistry, channelRegistry, MethodChannel } from '../channels';
import { CAPTCHA_CHANNEL, type CaptchaConfig, type CaptchaPlugin } from './types';

/** The captcha plug-in over its method channel; the native side draws the challenge. */
export class ChannelCaptchaPlugin implements CaptchaPlugin {
  private readonly channel: MethodChannel;

  constructor(registry: ChannelRegistry = channelRegistry) {
    this.channel = new MethodChannel(CAPTCHA_CHANNEL, registry);
  }

  async setConfig(config: CaptchaConfig): Promise<boolean> {
    // Anything but a literal true, null included, comes back as false.
    return (await this.channel.invokeMethod<unknown>('setConfig', { ...config })) === true;
  }

  async getCaptcha(): Promise<Record<string, unknown> | null> {
    const answer = await this.channel.invokeMethod<unknown>('getCaptcha');
    // typeof gives "object" for null and arrays too, so both are ruled out separately.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
    return answer as Record<string, unknown>;
  }
}
