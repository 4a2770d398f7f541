import type { CaptchaPlugin } from '../../platform/captcha';
import { captchaPlugin } from '../../platform/captcha';
import { AppSettings } from '../../platform/settings';

/** The app's graphic captcha: one shared facade over the native plug-in. */
export class RiskPlugin {
  private static _instance: RiskPlugin | undefined;

  static get instance(): RiskPlugin {
    RiskPlugin._instance ??= new RiskPlugin(captchaPlugin());
    return RiskPlugin._instance;
  }

  /** Replaces the shared facade (tests). */
  static set instance(value: RiskPlugin) {
    RiskPlugin._instance = value;
  }

  constructor(private readonly plugin: CaptchaPlugin) {}

  /** Configures the plug-in; its answer is not needed by the callers. */
  setConfig(): Promise<boolean> {
    return this.plugin.setConfig({
      projectId: AppSettings.get('captcha.projectId'),
      width: null,
      height: null,
      dismissOnTap: false,
    });
  }

  getCaptcha(): Promise<Record<string, unknown> | null> {
    return this.plugin.getCaptcha();
  }
}
