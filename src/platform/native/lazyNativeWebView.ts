import { type ChannelRegistry, type NativeMethodHandler, PlatformException } from '../channels';
import { keptLoad } from '../loading/keptLoad';
import type { PlatformViewRegistry } from '../platform_view/PlatformViewRegistry';
import type { NativeView, PlatformViewCreation } from '../platform_view/types';
import { NATIVE_WEBVIEW_CHANNEL, NATIVE_WEBVIEW_VIEW_TYPE } from './nativeWebViewChannel';
import type { NativeWebViewNative, NativeWebViewSide } from './nativeWebViewNative';

/** The native web view's stand-in as developers and tests steer it: loaded on the first steer. */
export interface LazyNativeWebView {
  native(): Promise<NativeWebViewNative>;
  dispose(): void;
}

const unavailable = (e: unknown): PlatformException =>
  e instanceof PlatformException
    ? e
    : new PlatformException('NATIVE_UNAVAILABLE', e instanceof Error ? e.message : String(e));

/** The address the view was created to show first. */
function firstAddress(params: unknown): string {
  const map = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const url = map.initialUrlRequest;
  return typeof url === 'string' ? url : '';
}

/** A web view embedded before the stand-in's code is there: becomes the real view once the code is in. */
class HeldWebView implements NativeView {
  private view: NativeView | undefined;
  private disposed = false;
  /** Its first load was reported as failed: a later build leaves loading to the app. */
  private firstLoadFailed = false;

  constructor(
    private readonly creation: PlatformViewCreation,
    private readonly loaded: () => Promise<NativeWebViewSide>,
    private readonly registry: ChannelRegistry,
    private readonly forget: (view: HeldWebView) => void,
  ) {
    this.build().catch((e: unknown) => this.failFirstLoad(e));
  }

  async build(): Promise<void> {
    let side: NativeWebViewSide;
    try {
      side = await this.loaded();
    } catch (e) {
      throw unavailable(e);
    }
    if (this.disposed || this.view) return;
    this.view = side.createView(this.creation, { firstLoad: !this.firstLoadFailed });
  }

  /** A view that cannot be made loads nothing: the app hears its first load failed, as a page that never came. */
  private failFirstLoad(e: unknown): void {
    if (this.disposed || this.view || this.firstLoadFailed) return;
    this.firstLoadFailed = true;
    const url = firstAddress(this.creation.creationParams);
    this.registry
      .side(NATIVE_WEBVIEW_CHANNEL)
      .invokeOnApp('onLoadError', { id: this.creation.id, url, code: -1, message: unavailable(e).message })
      .catch(() => {
        // the app has no live controller for this view (any more)
      });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.view?.dispose();
    this.forget(this);
  }
}

/**
 * Holds the native web view's view type and channel from start-up and loads its stand-in with the first view
 * or steer. Until then a view is held: the calls for it wait for the code, and a load that fails fails them as
 * "NATIVE_UNAVAILABLE" and the view's first load as an error; the next call loads again.
 */
export function registerLazyNativeWebView(
  load: () => Promise<NativeWebViewSide>,
  registry: ChannelRegistry,
  views: PlatformViewRegistry,
): LazyNativeWebView {
  const kept = keptLoad(load);
  const loaded = kept.load;
  let disposed = false;
  const held = new Map<number, HeldWebView>();
  const offViews = views.registerViewFactory(NATIVE_WEBVIEW_VIEW_TYPE, (creation) => {
    const side = kept.current();
    if (side) return side.createView(creation);
    const view = new HeldWebView(creation, loaded, registry, () => held.delete(creation.id));
    held.set(creation.id, view);
    return view;
  });
  const handle: NativeMethodHandler = async (call, channelSide) => {
    const args = call.arguments !== null && typeof call.arguments === 'object' ? call.arguments : {};
    const id = (args as Record<string, unknown>).id;
    const view = typeof id === 'number' ? held.get(id) : undefined;
    if (view) await view.build();
    const side = kept.current();
    if (disposed || !side) throw new PlatformException('no_view', `no native web view with id ${String(id)}`);
    return side.handle(call, channelSide);
  };
  const offChannel = registry.registerMethodHandler(NATIVE_WEBVIEW_CHANNEL, handle);
  return {
    native: () => loaded(),
    dispose() {
      disposed = true;
      offViews();
      offChannel();
      for (const view of [...held.values()]) view.dispose();
      kept.current()?.dispose();
    },
  };
}
