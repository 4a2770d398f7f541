import type { ChannelRegistry } from '../channels';

export const CAPTCHA_CHANNEL = 'com.zx.rinu/captcha';

/** What the captcha plug-in is configured with before a challenge. */
export interface CaptchaConfig {
  projectId: string;
  /** Null: the plug-in's own size. */
  width: number | null;
  height: number | null;
  /** Whether a tap outside closes the challenge. */
  dismissOnTap: boolean;
}

/** The native graphic captcha. */
export interface CaptchaPlugin {
  setConfig(config: CaptchaConfig): Promise<boolean>;
  /** The solved challenge ("response", "type"), or null when it was closed. */
  getCaptcha(): Promise<Record<string, unknown> | null>;
}

/** What every variant of the captcha facility offers. */
export interface CaptchaFacility {
  captchaPlugin(registry?: ChannelRegistry): CaptchaPlugin;
}
