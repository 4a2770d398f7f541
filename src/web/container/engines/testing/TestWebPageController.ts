import vm from 'node:vm';
import type { URLRequest } from '../URLRequest';
import { type EvaluateResult, WebPageController } from '../WebPageController';

/** What the stub page's functions were handed, decoded the way a page decodes it. */
export interface PageReceipt {
  fn: 'rinu' | 'qv' | 'forWeb';
  value: unknown;
}

// The page side of the protocol: both reply functions decode with decodeURIComponent and JSON.parse;
// the for-web receiver parses its JSON argument.
const stubPage = `
var window = globalThis;
var received = [];
window._rinu_bridge_public = { ntvCB: function (s) { received.push({ fn: 'rinu', value: JSON.parse(decodeURIComponent(s)) }); } };
window._qv_bridge_public = { ntvCB: function (s) { received.push({ fn: 'qv', value: JSON.parse(decodeURIComponent(s)) }); } };
function onReceiveNativeMessageHandler(marker, json) { received.push({ fn: 'forWeb', value: { marker: marker, message: JSON.parse(json) } }); }
`;

/** A controller over a node:vm stub page, for the bridge's tests. */
export class TestWebPageController extends WebPageController {
  url: string;
  readonly scripts: string[] = [];
  readonly loads: URLRequest[] = [];
  private readonly page: vm.Context;
  /** Replaces the page run, e.g. to answer a fixed value. */
  evaluateOverride: ((script: string) => Promise<EvaluateResult>) | undefined;

  constructor(url = '') {
    super();
    this.url = url;
    this.page = vm.createContext({});
    vm.runInContext(stubPage, this.page);
  }

  /** Everything the page's functions received, as plain values of this realm. */
  get received(): PageReceipt[] {
    return JSON.parse(vm.runInContext('JSON.stringify(received)', this.page)) as PageReceipt[];
  }

  /** The decoded answers the page got, in order. */
  get answers(): unknown[] {
    return this.received
      .filter((r) => r.fn !== 'forWeb')
      .map((r) => JSON.parse((r.value as { param: { CBData: string } }).param.CBData) as unknown);
  }

  protected async evaluateInPage(script: string): Promise<EvaluateResult> {
    this.scripts.push(script);
    if (this.evaluateOverride) return this.evaluateOverride(script);
    try {
      const value: unknown = vm.runInContext(script, this.page);
      return { value: value === undefined ? null : value };
    } catch (e) {
      return { value: null, error: String(e) };
    }
  }

  async getUrl(): Promise<string> {
    return this.url;
  }

  async loadUrl(request: URLRequest): Promise<void> {
    this.loads.push(request);
    this.url = request.url;
  }

  async getTitle(): Promise<string | null> {
    return null;
  }

  async canGoBack(): Promise<boolean | null> {
    return false;
  }

  async goBack(): Promise<boolean | null> {
    return false;
  }

  async clearCache(): Promise<void> {}
}
