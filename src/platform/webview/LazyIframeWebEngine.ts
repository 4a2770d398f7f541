import { keptLoad } from '../loading/keptLoad';
import type { IframeWebEngine } from './IframeWebEngine';
import { type WebViewController, type WebViewEvaluation, type WebViewEvents, webViewErrorCodes } from './types';
import type { KeptPage } from './WebViewKeepAlive';

type EngineChunk = typeof import('./iframeEngineChunk');

// The iframe engine loads with the first web view, not at start: the first one is built after the home has
// shown. A load that fails fails the calls waiting for it as a page that could not load, and the next call or
// view loads again.
const chunk = keptLoad<EngineChunk>(() => import('./iframeEngineChunk'));
const loadEngine = chunk.load;

const messageOf = (e: unknown): string => `the web view could not load: ${e instanceof Error ? e.message : String(e)}`;

/** A view holding the kept-alive page, waiting for the engine or shown by the layer. */
interface KeptMount {
  placeholder: HTMLElement;
  events: WebViewEvents;
  release?: () => void;
}

/**
 * The browser's web view made at once, its iframe engine made as soon as the engine's code is in: calls made
 * before then wait for it in their order, and every event names this controller.
 */
export class LazyIframeWebEngine implements WebViewController, KeptPage {
  readonly userAgent: string;
  private events: WebViewEvents;
  private engine: IframeWebEngine | undefined;
  private making: Promise<IframeWebEngine> | undefined;
  private disposed = false;
  /** The element the page is drawn in, when it is not kept alive. */
  private host: HTMLElement | undefined;
  private waiting: KeptMount[] = [];

  constructor(options: { userAgent?: string; events?: WebViewEvents } = {}) {
    this.userAgent = options.userAgent || navigator.userAgent;
    this.events = options.events ?? {};
    this.made().catch(() => undefined);
  }

  get controller(): WebViewController {
    return this;
  }

  private made(): Promise<IframeWebEngine> {
    if (this.engine) return Promise.resolve(this.engine);
    this.making ??= loadEngine().then(
      (m) => {
        if (this.disposed) throw new Error('the web view is disposed');
        const engine = new m.IframeWebEngine({ userAgent: this.userAgent, events: this.events, controller: this });
        this.engine = engine;
        this.host?.appendChild(engine.iframe);
        for (const mount of this.waiting) mount.release = m.showKeptFrame(engine, mount.placeholder, mount.events);
        this.waiting = [];
        return engine;
      },
      (e: unknown) => {
        this.making = undefined;
        throw e;
      },
    );
    return this.making;
  }

  /** Draws the page in `element`. */
  attach(element: HTMLElement): void {
    this.host = element;
    if (this.engine) element.appendChild(this.engine.iframe);
    else this.made().catch(() => undefined);
  }

  /** Shows the kept-alive page over `placeholder` (see `showKeptFrame`); answers the release of that view. */
  showKept(placeholder: HTMLElement, events: WebViewEvents): () => void {
    const loaded = chunk.current();
    if (this.engine && loaded) return loaded.showKeptFrame(this.engine, placeholder, events);
    const mount: KeptMount = { placeholder, events };
    this.waiting.push(mount);
    this.made().catch(() => undefined);
    return () => {
      const i = this.waiting.indexOf(mount);
      if (i >= 0) this.waiting.splice(i, 1);
      mount.release?.();
    };
  }

  setEvents(events: WebViewEvents): void {
    this.events = events;
    this.engine?.setEvents(events);
  }

  /** `use` on the engine, at once when it is made; else once it is, or `failed` when it could not be. */
  private withEngine<T>(use: (engine: IframeWebEngine) => Promise<T>, failed: (e: unknown) => T): Promise<T> {
    if (this.engine) return use(this.engine);
    return this.made().then(use, failed);
  }

  loadUrl(url: string): Promise<void> {
    return this.withEngine(
      (e) => e.loadUrl(url),
      (e) => this.loadFailed(url, e),
    );
  }

  loadHtml(html: string): Promise<void> {
    return this.withEngine(
      (e) => e.loadHtml(html),
      (e) => this.loadFailed('', e),
    );
  }

  private loadFailed(url: string, e: unknown): void {
    if (!this.disposed) this.events.onLoadError?.(this, url, webViewErrorCodes.unknown, messageOf(e));
  }

  evaluateJavascript(source: string): Promise<WebViewEvaluation> {
    return this.withEngine(
      (e) => e.evaluateJavascript(source),
      (e) => ({ value: null, error: messageOf(e) }),
    );
  }

  getUrl(): Promise<string> {
    return this.withEngine(
      (e) => e.getUrl(),
      () => '',
    );
  }

  getTitle(): Promise<string | null> {
    return this.withEngine(
      (e) => e.getTitle(),
      () => null,
    );
  }

  canGoBack(): Promise<boolean> {
    return this.withEngine(
      (e) => e.canGoBack(),
      () => false,
    );
  }

  goBack(): Promise<void> {
    return this.withEngine(
      (e) => e.goBack(),
      () => undefined,
    );
  }

  reload(): Promise<void> {
    return this.withEngine(
      (e) => e.reload(),
      () => undefined,
    );
  }

  clearCache(): Promise<void> {
    return this.withEngine(
      (e) => e.clearCache(),
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = [];
    this.engine?.dispose();
  }
}
