import {
  type ChannelRegistry,
  channelRegistry,
  MissingPluginException,
  type NativeMethodHandler,
  PlatformException,
} from '../channels';
import {
  type NativeView,
  type PlatformViewCreation,
  type PlatformViewRegistry,
  platformViewRegistry,
} from '../platform_view';
import { platformStorage } from '../storage';
import type { WebViewEvents, WebViewNavigationDecision } from '../webview/types';
import { isLoadableWebAddress, refusedWebAddressLine } from '../webview/webAddressRule';
import { defaultNativeWebEngineFactory } from './nativeWebEngine';
import type { NativeWebEngine, NativeWebEngineFactory } from './nativeWebEngineTypes';
import { NATIVE_WEBVIEW_CHANNEL, NATIVE_WEBVIEW_VIEW_TYPE } from './nativeWebViewChannel';

export { NATIVE_WEBVIEW_CHANNEL, NATIVE_WEBVIEW_VIEW_TYPE };

/** Code of a load that a newer one replaced before it finished. */
export const cancelledLoadCode = -999;

// Schemes the web view loads; every other address is the app's or another app's business.
const webSchemes = ['http:', 'https:', 'about:', 'data:', 'blob:'];

function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/** The file a relative path names inside the folder; null for a path that is absolute or leaves it. */
function insideFolder(folder: string, relative: string): string | null {
  if (relative.startsWith('/') || relative.includes('\\') || relative.includes('\0')) return null;
  const parts: string[] = [];
  for (const seg of relative.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(seg);
  }
  return parts.length === 0 ? null : `${folder.replace(/\/$/, '')}/${parts.join('/')}`;
}

function textArg(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

/** Where a local web bundle of that id is unpacked. */
export type LocalBundleFolder = (bundleId: string) => Promise<string | null>;
export type LocalFileReader = (path: string) => Promise<string | null>;

const defaultBundleFolder: LocalBundleFolder = async (id) => {
  const cache = await platformStorage().files().directory('cache');
  return cache ? `${cache}/webapp/${id}` : null;
};

/** One platform view of the native web view. */
export class NativeWebViewPage {
  readonly engine: NativeWebEngine;
  private readonly headers: string[];
  /** A load that has started and not ended yet. */
  private pending: string | undefined;
  private disposed = false;

  constructor(
    readonly id: number,
    private readonly params: Record<string, unknown>,
    element: HTMLElement | null,
    factory: NativeWebEngineFactory,
    private readonly send: (method: string, args: Record<string, unknown>) => void,
    private readonly bundleFolder: LocalBundleFolder,
    private readonly readFile: LocalFileReader,
  ) {
    const headers = params.jsBridgeHeaders;
    this.headers = Array.isArray(headers) ? headers.filter((h): h is string => typeof h === 'string') : [];
    this.engine = factory({ element, userAgentSuffix: textArg(params, 'initUserAgent'), events: this.events() });
  }

  private events(): WebViewEvents {
    return {
      onShouldStart: (_c, request) => this.shouldStart(request.url),
      onLoadStart: (_c, url) => {
        if (this.pending !== undefined && this.pending !== url) {
          this.send('onLoadError', { url: this.pending, code: cancelledLoadCode, message: 'cancelled' });
        }
        this.pending = url;
        this.send('onLoadStart', { value: url });
      },
      onProgressChanged: (_c, value) => {
        if (this.params.hasOnProgressChanged === true) this.send('onProgressChanged', { value });
      },
      onTitleChanged: (_c, title) => this.send('onTitleChanged', { value: title ?? '' }),
      onLoadStop: (_c, url) => void this.loadStopped(url),
      onLoadError: (_c, url, code, message) => {
        this.pending = undefined;
        this.send('onLoadError', { url, code, message });
      },
    };
  }

  private shouldStart(url: string): WebViewNavigationDecision {
    this.send('onShouldStartLoad', { value: url });
    if (this.headers.some((h) => h !== '' && url.startsWith(h))) return 'cancel';
    return webSchemes.includes(schemeOf(url)) ? 'allow' : 'cancel';
  }

  private async loadStopped(url: string): Promise<void> {
    this.pending = undefined;
    // A document that came with an error status is a failed load, as a phone's web view reports it.
    const status = await this.engine.evaluateJavascript(
      "(function(){var n=performance.getEntriesByType('navigation')[0];return n&&n.responseStatus?n.responseStatus:0})()",
    );
    if (this.disposed) return;
    const code = typeof status.value === 'number' ? status.value : 0;
    if (code >= 400) this.send('onLoadError', { url, code, message: `HTTP ${code}` });
    this.send('onLoadStop', { value: url });
  }

  /** The first load, once the app knows the view. */
  async start(): Promise<void> {
    const html = textArg(this.params, 'htmlString');
    const bundle = textArg(this.params, 'localFileHtmlId');
    if (this.params.isLoadHtml === true && html !== '') await this.engine.loadHtml(html);
    else if (bundle !== '') await this.loadFromBundle(bundle, textArg(this.params, 'localFileHtmlRoute'));
    else {
      const url = textArg(this.params, 'initialUrlRequest');
      if (url !== '') await this.loadAddress(url, 'initialUrlRequest');
    }
  }

  /** Script, data and other non-web addresses would run as the app's own page: they never start a load. */
  private async loadAddress(url: string, where: string): Promise<void> {
    if (!isLoadableWebAddress(url)) {
      console.warn(refusedWebAddressLine(`native web view ${where}`, url));
      return;
    }
    await this.engine.loadUrl(url);
  }

  /** Only files inside the bundle's own folder are shown. */
  private async loadFromBundle(bundleId: string, route: string): Promise<void> {
    const path = route.replace(/^file:\/\/\/?/, '').split(/[?#]/)[0];
    const folder = /^[A-Za-z0-9_.-]+$/.test(bundleId) && bundleId !== '..' ? await this.bundleFolder(bundleId) : null;
    const file = folder ? insideFolder(folder, decodeURIComponent(path)) : null;
    const html = file ? await this.readFile(file) : null;
    if (html === null) {
      this.send('onLoadError', { url: route, code: -1, message: 'local file not found' });
      return;
    }
    await this.engine.loadHtml(html);
  }

  async command(method: string, args: Record<string, unknown>): Promise<unknown> {
    const engine = this.engine;
    switch (method) {
      case 'evaluateJavascript': {
        const { value, error } = await engine.evaluateJavascript(textArg(args, 'source'));
        return { value, error: error ?? null };
      }
      case 'getUrl': {
        const url = await engine.getUrl();
        return url === '' ? null : url;
      }
      case 'loadUrl':
        if (args.isLoadHtml === true && typeof args.htmlString === 'string') await engine.loadHtml(args.htmlString);
        else await this.loadAddress(textArg(args, 'url'), 'loadUrl');
        return null;
      case 'getTitle':
        return engine.getTitle();
      case 'canGoBack':
        return engine.canGoBack();
      case 'goBack': {
        const can = await engine.canGoBack();
        if (can) await engine.goBack();
        return can;
      }
      case 'clearCache':
        await engine.clearCache();
        return null;
      default:
        throw new MissingPluginException(`No method ${method} on ${NATIVE_WEBVIEW_CHANNEL}`);
    }
  }

  /** The platform ended the page's process: the app is told, then the page loads again. */
  async terminateContentProcess(): Promise<void> {
    this.send('onContentProcessDidTerminate', {});
    await this.engine.reload();
  }

  dispose(): void {
    this.disposed = true;
    this.engine.dispose();
  }
}

export interface NativeWebViewNative {
  /** The live views by platform view id. */
  readonly views: ReadonlyMap<number, NativeWebViewPage>;
  /** Test hook: the content process of that view dies. */
  terminateContentProcess(id: number): Promise<void>;
  dispose(): void;
}

export interface NativeWebViewNativeOptions {
  engineFactory?: NativeWebEngineFactory;
  bundleFolder?: LocalBundleFolder;
  readFile?: LocalFileReader;
  views?: PlatformViewRegistry;
}

/** The stand-in's view factory and channel handler, for a registration to put in place. */
export interface NativeWebViewSide extends NativeWebViewNative {
  /** `firstLoad` false: the view shows nothing until the app loads a page into it. */
  createView(creation: PlatformViewCreation, options?: { firstLoad?: boolean }): NativeView;
  readonly handle: NativeMethodHandler;
}

/** The native web view's stand-in, not yet in place: its pages, its view factory and its channel handler. */
export function createNativeWebViewNative(
  options: Omit<NativeWebViewNativeOptions, 'views'> = {},
  registry: ChannelRegistry = channelRegistry,
): NativeWebViewSide {
  const factory = options.engineFactory ?? defaultNativeWebEngineFactory;
  const bundleFolder = options.bundleFolder ?? defaultBundleFolder;
  const readFile = options.readFile ?? ((path: string) => platformStorage().files().readText(path));
  const pages = new Map<number, NativeWebViewPage>();
  const side = registry.side(NATIVE_WEBVIEW_CHANNEL);

  const send = (id: number) => (method: string, args: Record<string, unknown>) => {
    side.invokeOnApp(method, { ...args, id }).catch(() => {
      // the app has no live controller for this view (any more)
    });
  };

  return {
    views: pages,
    createView: (creation, { firstLoad = true } = {}) => {
      const params = (creation.creationParams ?? {}) as Record<string, unknown>;
      const page = new NativeWebViewPage(
        creation.id,
        params,
        creation.element,
        factory,
        send(creation.id),
        bundleFolder,
        readFile,
      );
      pages.set(creation.id, page);
      // The platform reports the view to the app first; the first load comes after that.
      if (firstLoad)
        void Promise.resolve()
          .then(() => Promise.resolve())
          .then(() => (pages.get(creation.id) === page ? page.start() : undefined));
      return {
        dispose: () => {
          pages.delete(creation.id);
          page.dispose();
        },
      };
    },
    handle: async (call) => {
      const args = (call.arguments ?? {}) as Record<string, unknown>;
      const page = typeof args.id === 'number' ? pages.get(args.id) : undefined;
      if (!page) throw new PlatformException('no_view', `no native web view with id ${String(args.id)}`);
      return page.command(call.method, args);
    },
    async terminateContentProcess(id) {
      await pages.get(id)?.terminateContentProcess();
    },
    dispose() {
      for (const page of pages.values()) page.dispose();
      pages.clear();
    },
  };
}

/** Stand-in for the app's native web view: its platform view factory and its method channel. */
export function registerNativeWebViewNative(
  options: NativeWebViewNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): NativeWebViewNative {
  const native = createNativeWebViewNative(options, registry);
  const offFactory = (options.views ?? platformViewRegistry).registerViewFactory(
    NATIVE_WEBVIEW_VIEW_TYPE,
    native.createView,
  );
  const offChannel = registry.registerMethodHandler(NATIVE_WEBVIEW_CHANNEL, native.handle);
  return {
    views: native.views,
    terminateContentProcess: (id) => native.terminateContentProcess(id),
    dispose() {
      offFactory();
      offChannel();
      native.dispose();
    },
  };
}
