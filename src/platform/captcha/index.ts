/*
 * Builds a new captcha plug-in on each call; an omitted registry falls back to the plug-in
 * constructor's default.
 */
import type { ChannelRegistry } from '../channels';
import { ChannelCaptchaPlugin } from './ChannelCaptchaPlugin';
import type { CaptchaFacility, CaptchaPlugin } from './types';

export { CAPTCHA_CHANNEL, type CaptchaConfig, type CaptchaFacility, type CaptchaPlugin } from './types';

export function captchaPlugin(registry?: ChannelRegistry): CaptchaPlugin {
  return new ChannelCaptchaPlugin(registry);
}

// Type check only: the object is discarded.
({ captchaPlugin }) satisfies CaptchaFacility;
