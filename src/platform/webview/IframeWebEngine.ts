import { forgetKeptFrame } from './KeptFrameLayer';
import { errorMessageOf, plainValue } from './plainValue';
import { type WebViewController, type WebViewEvaluation, type WebViewEvents, webViewErrorCodes } from './types';
import type { KeptPage } from './WebViewKeepAlive';
import { isLoadableWebAddress, refusedWebAddressLine } from './webAddressRule';

export interface IframeWebEngineOptions {
  userAgent?: string;
  events?: WebViewEvents;
  /** The controller the events name; the engine itself when none is given. */
  controller?: WebViewController;
}

/** Schemes a frame actually loads; a navigation to any other one hands the address to the system. */
const loadingSchemes = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url);
  return m ? m[1].toLowerCase() : '';
}

// Nodes of the page belong to its own realm, so instanceof against ours would fail.
function isFrame(n: Node): n is HTMLIFrameElement {
  return n.nodeName === 'IFRAME';
}

function isElement(n: Node): n is Element {
  return n.nodeType === 1;
}

/** The empty address stands for documents shown from HTML text and for the empty frame. */
function addressOf(href: string): string {
  return href.startsWith('about:') ? '' : href;
}

/**
 * The browser's web view: a same-origin iframe. Navigations are seen through the frame window's
 * Navigation API, attached again to each document that loads; frames the page adds are watched for
 * their addresses, as the Navigation API of the page does not show those.
 */
export class IframeWebEngine implements WebViewController, KeptPage {
  readonly iframe: HTMLIFrameElement;
  readonly userAgent: string;
  private events: WebViewEvents;
  private readonly reportedAs: WebViewController | undefined;
  /** Address of a load the app asked for; its navigate event is not offered for cancelling. */
  private appLoad: string | undefined;
  /** The address last loaded or allowed: what a page of another origin is known by. */
  private lastUrl = '';
  private started = false;
  private disposed = false;
  private observers: MutationObserver[] = [];
  private lastTitle: string | null = null;
  /** The document our listeners sit on. */
  private attachedDoc: Document | null = null;
  private watching = false;

  constructor(options: IframeWebEngineOptions = {}) {
    this.userAgent = options.userAgent || navigator.userAgent;
    this.events = options.events ?? {};
    this.reportedAs = options.controller;
    const f = document.createElement('iframe');
    f.setAttribute('data-testid', 'platform-webview-frame');
    f.style.border = '0';
    f.style.width = '100%';
    f.style.height = '100%';
    f.style.display = 'block';
    f.addEventListener('load', () => this.onFrameLoad());
    this.iframe = f;
  }

  get controller(): WebViewController {
    return this.reportedAs ?? this;
  }

  setEvents(events: WebViewEvents): void {
    this.events = events;
  }

  private get frameWindow(): Window | null {
    return this.iframe.contentWindow;
  }

  /** The frame's document when it is of our origin; null for another origin or an error page. */
  private get sameOriginDocument(): Document | null {
    try {
      const doc = this.iframe.contentDocument;
      // Reading the address throws for another origin in browsers that still hand out the document.
      if (doc) void doc.location?.href;
      return doc;
    } catch {
      return null;
    }
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    // A script address in the frame would run with the app's origin, beside its login.
    if (!isLoadableWebAddress(url)) {
      console.warn(refusedWebAddressLine('web view loadUrl', url));
      return;
    }
    const target = new URL(url, document.baseURI).href;
    this.startLoad(target);
    this.appLoad = target;
    const doc = this.sameOriginDocument;
    if (this.iframe.hasAttribute('srcdoc') || !doc || !this.iframe.isConnected) {
      this.iframe.removeAttribute('srcdoc');
      this.iframe.src = target;
    } else {
      this.frameWindow?.location.assign(target);
    }
  }

  async loadHtml(html: string): Promise<void> {
    if (this.disposed) return;
    this.startLoad('');
    this.iframe.srcdoc = html;
  }

  async evaluateJavascript(source: string): Promise<WebViewEvaluation> {
    // Never inside the page's own running script (a bridge call answered from its navigation).
    await Promise.resolve();
    const win = this.frameWindow;
    if (!win || this.disposed) return { value: null, error: 'the web view has no page' };
    try {
      // The frame's own eval, called indirectly: the script runs in the page's global scope.
      const run = (win as Window & { eval(script: string): unknown }).eval;
      return { value: plainValue(run.call(win, source)) };
    } catch (e) {
      return { value: null, error: errorMessageOf(e) };
    }
  }

  async getUrl(): Promise<string> {
    const doc = this.sameOriginDocument;
    return doc ? addressOf(doc.location.href) : this.lastUrl;
  }

  async getTitle(): Promise<string | null> {
    return this.sameOriginDocument?.title ?? null;
  }

  async canGoBack(): Promise<boolean> {
    try {
      return this.frameWindow?.navigation.canGoBack ?? false;
    } catch {
      return false;
    }
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    try {
      // The frame's own entries: the app's page history stays where it is.
      this.frameWindow?.navigation.back();
    } catch {
      // another origin: no access to its history
    }
  }

  async reload(): Promise<void> {
    if (this.sameOriginDocument) this.frameWindow?.location.reload();
    else if (this.lastUrl) {
      this.startLoad(this.lastUrl);
      this.iframe.src = this.lastUrl;
    }
  }

  async clearCache(): Promise<void> {
    // The HTTP cache is the browser's; the page's own stores are what can be emptied.
    try {
      const caches = this.frameWindow?.caches;
      if (!caches) return;
      for (const key of await caches.keys()) await caches.delete(key);
    } catch {
      // not available for this page
    }
  }

  dispose(): void {
    this.disposed = true;
    forgetKeptFrame(this);
    this.disconnect();
    this.iframe.remove();
  }

  private startLoad(url: string): void {
    this.started = true;
    this.lastUrl = url;
    this.events.onLoadStart?.(this.controller, url);
    this.events.onProgressChanged?.(this.controller, 10);
    this.watchForDocument();
  }

  /**
   * Until the load ends, looks for the new document on every task, so that the user agent and the
   * navigation listener are in place before the page's own scripts run.
   */
  private watchForDocument(): void {
    if (this.watching || typeof MessageChannel === 'undefined') return;
    this.watching = true;
    const before = this.sameOriginDocument;
    const until = performance.now() + 30_000;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const doc = this.sameOriginDocument;
      if (doc && doc !== before && doc !== this.attachedDoc) this.attachDocument(doc);
      if (this.disposed || !this.watching || this.attachedDoc === doc || performance.now() > until) {
        this.watching = false;
        channel.port1.close();
        return;
      }
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  }

  private disconnect(): void {
    for (const o of this.observers) o.disconnect();
    this.observers = [];
  }

  private onFrameLoad(): void {
    // The empty frame an iframe starts with is no load of ours.
    if (!this.started || this.disposed) return;
    this.watching = false;
    this.appLoad = undefined;
    const doc = this.sameOriginDocument;
    if (!doc) {
      this.disconnect();
      this.attachedDoc = null;
      // Another origin's page shows; an address of ours that ends here is the browser's error page.
      let ours = false;
      try {
        ours = new URL(this.lastUrl).origin === window.location.origin;
      } catch {
        ours = false;
      }
      if (ours) {
        this.events.onLoadError?.(this.controller, this.lastUrl, webViewErrorCodes.connect, 'net::ERR_FAILED');
        return;
      }
      this.events.onProgressChanged?.(this.controller, 100);
      this.lastTitle = null;
      this.events.onTitleChanged?.(this.controller, null);
      this.events.onLoadStop?.(this.controller, this.lastUrl);
      return;
    }
    if (doc !== this.attachedDoc) this.attachDocument(doc);
    const url = addressOf(doc.location.href);
    this.lastUrl = url;
    this.events.onProgressChanged?.(this.controller, 100);
    this.lastTitle = doc.title;
    this.events.onTitleChanged?.(this.controller, doc.title);
    this.events.onLoadStop?.(this.controller, url);
  }

  private attachDocument(doc: Document): void {
    this.disconnect();
    this.attachedDoc = doc;
    const win = doc.defaultView;
    if (!win) return;
    const ua = this.userAgent;
    try {
      Object.defineProperty(win.navigator, 'userAgent', { get: () => ua, configurable: true });
    } catch {
      // the property stays the browser's
    }
    win.navigation?.addEventListener('navigate', (e) => this.onNavigate(e));

    const titles = new MutationObserver(() => {
      if (doc.title === this.lastTitle) return;
      this.lastTitle = doc.title;
      this.events.onTitleChanged?.(this.controller, doc.title);
    });
    // The document itself: early on it has no head or root element yet.
    titles.observe(doc, { subtree: true, childList: true, characterData: true });

    const frames = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && isFrame(r.target)) this.onInnerFrame(r.target);
        for (const n of r.addedNodes) {
          if (isFrame(n)) this.onInnerFrame(n);
          else if (isElement(n)) for (const f of n.querySelectorAll('iframe')) this.onInnerFrame(f);
        }
      }
    });
    frames.observe(doc, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    this.observers.push(titles, frames);
  }

  private onNavigate(e: NavigateEvent): void {
    if (this.disposed) return;
    const url = e.destination.url;
    if (this.appLoad !== undefined && this.appLoad === url) {
      this.appLoad = undefined;
      return;
    }
    if (e.destination.sameDocument) return;
    // History steps and reloads are not the page's requests: they load without being offered.
    if (e.navigationType === 'traverse' || e.navigationType === 'reload') {
      this.startLoad(url);
      return;
    }
    const decision = this.events.onShouldStart?.(this.controller, { url, isMainFrame: true }) ?? 'allow';
    if (decision === 'cancel') {
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (loadingSchemes.has(schemeOf(url)) && !e.downloadRequest) this.startLoad(url);
  }

  /** A frame the page added or pointed elsewhere: its address is a navigation too. */
  private onInnerFrame(frame: HTMLIFrameElement): void {
    const src = frame.getAttribute('src');
    if (!src) return;
    let url = src;
    try {
      url = new URL(src, frame.ownerDocument.baseURI).href;
    } catch {
      // an opaque address stays as written
    }
    if (loadingSchemes.has(schemeOf(url))) return;
    const decision = this.events.onShouldStart?.(this.controller, { url, isMainFrame: false }) ?? 'allow';
    if (decision === 'cancel') frame.removeAttribute('src');
  }
}
