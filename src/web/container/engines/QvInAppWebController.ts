/*
 * Adapts a platform web view to the WebPageController contract by passing calls on to `engine`.
 * That field stays undefined until the creation callback in QvInAppWebView assigns it. Until then
 * reads resolve to an empty or null answer and commands resolve without effect, so an early call
 * does not throw. Script results take one extra step through convertInAppResult before they reach
 * the base class.
 */
import type { Subject } from 'rxjs';
import type { WebViewController } from '../../../platform/webview';
import type { URLRequest } from './URLRequest';
import { type EvaluateResult, WebPageController } from './WebPageController';
import { WebViewNavConfig } from './WebViewNavConfig';

/** The engine's script result in the contract's form: maps keep their entries, a bool or null is wrapped. */
export function convertInAppResult(result: unknown): EvaluateResult {
  if (result === null || result === undefined) return { error: '' };
  if (typeof result === 'boolean') return { value: result };
  // Arrays are objects to typeof as well; without the exclusion [7, 8] would become {0: 7, 1: 8}
  // instead of {value: [7, 8]}.
  if (typeof result === 'object' && !Array.isArray(result)) {
    const out: EvaluateResult = {};
    for (const [k, v] of Object.entries(result)) out[String(k)] = v;
    return out;
  }
  return { value: result };
}

/** The in-app engine's controller; before the engine reports its web view every operation does nothing. */
export class QvInAppWebController extends WebPageController {
  engine: WebViewController | undefined;

  constructor(navConfigStream?: Subject<WebViewNavConfig>) {
    super();
    this.navConfig = new WebViewNavConfig({ title: '' });
    this.navConfigStream = navConfigStream;
  }

  protected async evaluateInPage(script: string): Promise<EvaluateResult> {
    if (!this.engine) return { error: '' };
    const { value, error } = await this.engine.evaluateJavascript(script);
    // A non-empty error wins over any value that came with it; an empty one counts as success.
    if (error) return { value: null, error };
    return convertInAppResult(value);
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
    // Answers false here, while canGoBack answers null for the same missing engine.
    if (!this.engine) return false;
    const can = await this.engine.canGoBack();
    if (can) await this.engine.goBack();
    return can;
  }

  async clearCache(): Promise<void> {
    await this.engine?.clearCache();
  }
}
