/*
 * Stands in for the shell in pay tests: links and pages go into one list in call order, told apart
 * by a `target:` or `web:` prefix, and nothing is really opened.
 */
import type { ConfigBean } from '../../services/adapter/ConfigBean';
import type { PlatformService } from '../../services/adapter/PlatformService';

/** Records the links and web pages the pay package opens; `configBean` is the held app profile. */
export class FakePlatformService implements PlatformService {
  readonly opened: string[] = [];
  /**
   * While null, `payLoopTime` also reads as null and `NewPayPopup` uses its default loop count.
   */
  configBean: ConfigBean | null = null;

  getRinuEnv(): string {
    return 'product';
  }
  async openWebViewPage(url: string | null | undefined): Promise<unknown> {
    this.opened.push(`web:${url ?? ''}`);
    return null;
  }
  async pushToTarget(target: string | null | undefined): Promise<unknown> {
    this.opened.push(`target:${target ?? ''}`);
    return null;
  }
  traceEv(): void {}
  getCurrentConfigBean(): ConfigBean | null {
    return this.configBean;
  }
  getUpdateAppId(): string {
    return '48';
  }
  getWxAppId(): string {
    return 'wx-test';
  }
  getUniversalLink(): string {
    return 'https://link.test/';
  }
  getAppLinkPrefix(): string {
    return 'rinu://app';
  }
}
