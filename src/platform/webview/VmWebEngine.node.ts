/*
 * Runs web pages under Node without a DOM: a page is fetched as text, its scripts are picked out
 * by pattern, and they run in a node:vm context with a few stub browser objects. The engine holds
 * one current document and a history list. App calls and page navigations meet in one private
 * load, which gets the page first and only then changes the history, swaps the document and runs
 * the scripts. The stubs call back into the engine, so a script can start a navigation while it is
 * still running. A serial number lets an older load notice that it was overtaken.
 */
import vm from 'node:vm';
import { errorMessageOf, plainValue } from './plainValue';
import {
  type WebViewController,
  type WebViewEvaluation,
  type WebViewEvents,
  type WebViewNavigationDecision,
  webViewErrorCodes,
} from './types';
import type { KeptPage } from './WebViewKeepAlive';
import { isLoadableWebAddress, refusedWebAddressLine } from './webAddressRule';

/** Fetches a page's HTML (and its external scripts); rejects when nothing answered. */
export type PageFetcher = (url: string) => Promise<string>;

export interface VmWebEngineOptions {
  userAgent?: string;
  events?: WebViewEvents;
  fetchPage?: PageFetcher;
}

interface HistoryEntry {
  url: string;
  /** Kept for documents shown from HTML text. */
  html?: string;
}

const defaultUserAgent = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Mobile';

async function fetchText(url: string): Promise<string> {
  // fetch rejects only when no answer comes, so the body of an error status such as 404 is shown
  // as a page.
  const res = await fetch(url);
  return res.text();
}

function titleOf(html: string): string {
  const m = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  return m ? m[1].trim() : '';
}

/** Inline script texts and external script addresses, in document order. */
function scriptsOf(html: string): Array<{ src?: string; text: string }> {
  const out: Array<{ src?: string; text: string }> = [];
  // Whitespace is required before src, so `<script data-src="a.js">x</script>` counts as inline
  // text 'x'. Where there is a src, the text between the tags is ignored.
  for (const m of html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = /\ssrc\s*=\s*["']([^"']+)["']/i.exec(m[1])?.[1];
    out.push(src ? { src, text: '' } : { text: m[2] });
  }
  return out;
}

/** One loaded document: its own global scope and the timers it started. */
class VmDocument {
  readonly context: vm.Context;
  /**
   * Timers still pending, kept so that unload can stop them; a timeout removes itself when it
   * fires.
   */
  readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  readonly intervals = new Set<ReturnType<typeof setInterval>>();
  title: string;

  constructor(
    readonly url: string,
    title: string,
    engine: VmWebEngine,
  ) {
    this.title = title;
    const doc = this;
    // A document from HTML text has no address to parse, so its location parts read as '' and its
    // href as about:blank.
    const base = url === '' ? undefined : new URL(url);
    const part = (k: 'origin' | 'protocol' | 'host' | 'hostname' | 'port' | 'pathname' | 'search' | 'hash') =>
      base ? base[k] : '';
    const location = {
      get href() {
        return url === '' ? 'about:blank' : url;
      },
      set href(v: string) {
        engine.navigateFromPage(String(v), 'push');
      },
      get origin() {
        return part('origin');
      },
      get protocol() {
        return part('protocol');
      },
      get host() {
        return part('host');
      },
      get hostname() {
        return part('hostname');
      },
      get port() {
        return part('port');
      },
      get pathname() {
        return part('pathname');
      },
      get search() {
        return part('search');
      },
      get hash() {
        return part('hash');
      },
      assign: (v: string) => engine.navigateFromPage(String(v), 'push'),
      replace: (v: string) => engine.navigateFromPage(String(v), 'replace'),
      // Reload and history.back go straight to the engine and are not offered to onShouldStart,
      // unlike href, assign and replace.
      reload: () => void engine.reload(),
      toString: () => location.href,
    };
    const history = {
      get length() {
        return engine.historyLength;
      },
      back: () => void engine.goBack(),
    };
    const document = {
      get title() {
        return doc.title;
      },
      set title(v: string) {
        doc.title = String(v);
        engine.titleChanged(doc);
      },
      get URL() {
        return location.href;
      },
      readyState: 'complete',
    };
    type Timer = ReturnType<typeof setTimeout>;
    // Timers are looked up at call time, so fake timers installed by a test apply.
    this.context = vm.createContext({
      location,
      history,
      document,
      navigator: { userAgent: engine.userAgent },
      console,
      setTimeout: (fn: () => void, ms?: number) => {
        const t: Timer = globalThis.setTimeout(() => {
          doc.timeouts.delete(t);
          fn();
        }, ms);
        doc.timeouts.add(t);
        return t;
      },
      clearTimeout: (t: Timer) => {
        doc.timeouts.delete(t);
        globalThis.clearTimeout(t);
      },
      setInterval: (fn: () => void, ms?: number) => {
        const t = globalThis.setInterval(fn, ms);
        doc.intervals.add(t);
        return t;
      },
      clearInterval: (t: ReturnType<typeof setInterval>) => {
        doc.intervals.delete(t);
        globalThis.clearInterval(t);
      },
      queueMicrotask,
    });
    // Top-level `var`s become properties of the context's global object, so window, self and
    // globalThis are one object, and later scripts see what earlier ones declared.
    vm.runInContext('var window = globalThis; var self = globalThis;', this.context);
  }

  unload(): void {
    for (const t of this.timeouts) globalThis.clearTimeout(t);
    for (const t of this.intervals) globalThis.clearInterval(t);
    this.timeouts.clear();
    this.intervals.clear();
  }
}

/**
 * A web-view engine on node:vm for tests: pages are fetched, their scripts run in a fresh global scope
 * per document with stub window, location, history and document (title), and navigations go through
 * the same events as on a device.
 */
export class VmWebEngine implements WebViewController, KeptPage {
  readonly userAgent: string;
  private events: WebViewEvents;
  private readonly fetchPage: PageFetcher;
  private readonly entries: HistoryEntry[] = [];
  /**
   * Position of the shown entry, -1 until a first load succeeds. Entries beyond it are those left
   * by going back.
   */
  private index = -1;
  private doc: VmDocument;
  private disposed = false;
  /** Bumped per load, so a slow fetch cannot replace a newer document. */
  private loadSerial = 0;

  constructor(options: VmWebEngineOptions = {}) {
    // An empty string takes the default too, which `??` would not do.
    this.userAgent = options.userAgent || defaultUserAgent;
    this.events = options.events ?? {};
    this.fetchPage = options.fetchPage ?? fetchText;
    // An empty document from the start lets scripts be evaluated before any load. It comes after
    // userAgent is set, because its constructor reads that field.
    this.doc = new VmDocument('', '', this);
  }

  get controller(): WebViewController {
    return this;
  }

  get historyLength(): number {
    return this.entries.length;
  }

  setEvents(events: WebViewEvents): void {
    this.events = events;
  }

  /** A page script asked to go to an address: the caller may cancel before anything loads. */
  navigateFromPage(target: string, kind: 'push' | 'replace'): void {
    if (this.disposed) return;
    let url: string;
    try {
      url = this.doc.url === '' ? new URL(target).href : new URL(target, this.doc.url).href;
    } catch {
      // Bridge schemes and other opaque addresses stay as written.
      url = target;
    }
    // With no handler, or a handler that returns nothing, the navigation is allowed.
    const decision: WebViewNavigationDecision =
      this.events.onShouldStart?.(this, { url, isMainFrame: true }) ?? 'allow';
    if (decision === 'cancel') return;
    void this.load({ url }, kind);
  }

  titleChanged(doc: VmDocument): void {
    // A document that has been replaced can still set its title, but this is no longer reported.
    if (doc === this.doc) this.events.onTitleChanged?.(this, doc.title);
  }

  async loadUrl(url: string): Promise<void> {
    // A refused address only warns: the promise resolves, no load event fires, and page and
    // history stay as they are.
    if (!isLoadableWebAddress(url)) {
      console.warn(refusedWebAddressLine('web view loadUrl', url));
      return;
    }
    await this.load({ url }, 'push');
  }

  async loadHtml(html: string): Promise<void> {
    // The text goes into the history entry, so going back or reloading can show it again without a
    // fetch.
    await this.load({ url: '', html }, 'push');
  }

  async evaluateJavascript(source: string): Promise<WebViewEvaluation> {
    // Never inside the page's own running script (a bridge call answered from its navigation).
    await Promise.resolve();
    // Checked after the wait, since dispose may have run in between.
    if (this.disposed) return { value: null, error: 'the web view is disposed' };
    try {
      // The source runs as a top-level script: its last expression is the result, and its `var`s
      // stay in the page.
      return { value: plainValue(vm.runInContext(source, this.doc.context)) };
    } catch (e) {
      return { value: null, error: errorMessageOf(e) };
    }
  }

  async getUrl(): Promise<string> {
    return this.doc.url;
  }

  async getTitle(): Promise<string | null> {
    return this.index < 0 ? null : this.doc.title;
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    // load moves the index only once the page has arrived, so a failed step back keeps the current
    // place.
    await this.load(this.entries[this.index - 1], 'back');
  }

  async reload(): Promise<void> {
    if (this.index >= 0) await this.load(this.entries[this.index], 'replace');
  }

  async clearCache(): Promise<void> {
    // Nothing is cached: every load fetches again.
  }

  dispose(): void {
    // A load still fetching checks this flag before it swaps the document.
    this.disposed = true;
    this.doc.unload();
  }

  private async load(entry: HistoryEntry, kind: 'push' | 'replace' | 'back'): Promise<void> {
    if (this.disposed) return;
    const serial = ++this.loadSerial;
    const { url } = entry;
    this.events.onLoadStart?.(this, url);
    this.events.onProgressChanged?.(this, 10);
    let html: string;
    try {
      // Stored HTML is used without waiting; without external scripts, such a load runs to its end
      // before the call returns.
      html = entry.html ?? (await this.fetchPage(url));
    } catch (e) {
      // Only the newest load reports its failure. Nothing has been changed yet, so the old
      // document and history remain.
      if (serial === this.loadSerial)
        this.events.onLoadError?.(this, url, webViewErrorCodes.connect, errorMessageOf(e));
      return;
    }
    const scripts: string[] = [];
    for (const s of scriptsOf(html)) {
      if (!s.src) scripts.push(s.text);
      else {
        // External scripts are fetched one by one, so document order holds. One that fails is
        // logged and left out while the others still run; a relative src in a document without an
        // address fails here too.
        try {
          scripts.push(await this.fetchPage(new URL(s.src, url).href));
        } catch (e) {
          console.error(`script ${s.src} failed to load: ${errorMessageOf(e)}`);
        }
      }
    }
    // No await follows, so the history and the document change together.
    if (serial !== this.loadSerial || this.disposed) return;

    if (kind === 'push') {
      // A push drops the entries ahead: with A, B, C and index 0, pushing D leaves A, D and index
      // 1.
      this.entries.splice(this.index + 1);
      this.entries.push(entry);
      this.index = this.entries.length - 1;
    } else if (kind === 'back') {
      // The entry left behind stays in the list, so the history length does not shrink.
      this.index -= 1;
    } else if (this.index < 0) {
      // A replace from the initial empty document has nothing to overwrite and becomes the first
      // entry.
      this.entries.push(entry);
      this.index = 0;
    } else {
      this.entries[this.index] = entry;
    }
    // Stops the old page's timers before the new page's scripts run.
    this.doc.unload();
    this.doc = new VmDocument(url, titleOf(html), this);
    for (const text of scripts) {
      try {
        vm.runInContext(text, this.doc.context);
      } catch (e) {
        // A failing page script stays in the page, as in a browser.
        console.error(`page script failed: ${errorMessageOf(e)}`);
      }
      // The script started another load, so the remaining scripts and the closing events of this
      // one are dropped. A cancelled navigation does not raise the serial, and the page carries
      // on.
      if (serial !== this.loadSerial) return;
    }
    this.events.onProgressChanged?.(this, 100);
    // Read from the document and not from the HTML, since a script may have changed the title.
    this.events.onTitleChanged?.(this, this.doc.title);
    this.events.onLoadStop?.(this, url);
  }
}
