import type { WebViewController } from '../../platform/webview';
import type { URLRequest } from '../../web/container/engines/URLRequest';
import { type EvaluateResult, WebPageController } from '../../web/container/engines/WebPageController';

/**
 * A page controller straight over the platform web view, for developer entries until the web
 * container's own engine exists. Before the view reports its page every operation does nothing.
 */
export class PlatformWebPageController extends WebPageController {
  engine: WebViewController | undefined;

  protected async evaluateInPage(script: string): Promise<EvaluateResult> {
    if (!this.engine) return { error: '' };
    const { value, error } = await this.engine.evaluateJavascript(script);
    return error ? { value, error } : { value };
  }

  async getUrl(): Promise<string> {
    return (await this.engine?.getUrl()) ?? '';
  }

  async loadUrl(request: URLRequest): Promise<void> {
    await this.engine?.loadUrl(request.url);
  }

  async getTitle(): Promise<string | null> {
    return (await this.engine?.getTitle()) ?? null;
  }

  async canGoBack(): Promise<boolean | null> {
    return (await this.engine?.canGoBack()) ?? null;
  }

  async goBack(): Promise<boolean | null> {
    if (!this.engine) return false;
    const can = await this.engine.canGoBack();
    if (can) await this.engine.goBack();
    return can;
  }

  async clearCache(): Promise<void> {
    await this.engine?.clearCache();
  }
}
