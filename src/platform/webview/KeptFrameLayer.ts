import { screenLayerOf } from '../ui/layers/screenLayerElements';
import { webPageZIndex } from '../ui/layers/screenLayers';
import type { IframeWebEngine } from './IframeWebEngine';
import type { WebViewEvents } from './types';

interface Mount {
  placeholder: HTMLElement;
  events: WebViewEvents;
}

interface Kept {
  mounts: Mount[];
  /** Stops the next look at the views, a frame's or a timer's. */
  cancelNext: (() => void) | undefined;
  /** The view whose events the page gets. */
  heard: Mount | undefined;
}

// While no view shows a page, it looks again when an attribute that shows or hides views changes on a holder
// or above it (a chosen tab, a page covered or uncovered), and on a slow timer for what no attribute tells,
// such as a holder laid out anew. Neither asks the browser for a frame: a frame loop kept the whole page
// drawing every frame while the driver page waited off screen, and a timer at a frame's pace kept the
// logged-in home laying out sixty times a second.
const HIDDEN_CHECK_MS = 250;
const showingAttributes = ['aria-hidden', 'class', 'style'];

let layer: HTMLElement | undefined;
const kept = new Map<IframeWebEngine, Kept>();

/**
 * One holder for every kept-alive page: moving an iframe to another parent would reload it. It makes no
 * stacking context of its own, so that each page lies among the screen's layers by the view showing it.
 */
function layerElement(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-testid', 'webview-keepalive-layer');
  Object.assign(layer.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0' });
  document.body.appendChild(layer);
  return layer;
}

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[aria-hidden="true"]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}

// An offstage holder made later (a preloaded copy) must not hide the page from the view showing it.
function shownMount(state: Kept): Mount | undefined {
  for (let i = state.mounts.length - 1; i >= 0; i--) if (isShown(state.mounts[i].placeholder)) return state.mounts[i];
  return undefined;
}

/** Places the page over the newest shown view holding it; answers whether one shows it. */
function place(engine: IframeWebEngine, state: Kept): boolean {
  const top = shownMount(state);
  const heard = top ?? state.mounts.at(-1);
  if (heard && heard !== state.heard) {
    state.heard = heard;
    engine.setEvents(heard.events);
  }
  const s = engine.iframe.style;
  if (!top) {
    s.visibility = 'hidden';
    s.pointerEvents = 'none';
    return false;
  }
  const r = top.placeholder.getBoundingClientRect();
  Object.assign(s, {
    position: 'fixed',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    // Right above the layer of the view showing it: what the app raises over that view stays above.
    zIndex: String(webPageZIndex(screenLayerOf(top.placeholder))),
    visibility: 'visible',
    pointerEvents: 'auto',
  });
  return true;
}

/** Follows the shown view's box in every frame; while none shows, looks for one on a timer. */
function follow(engine: IframeWebEngine, state: Kept): void {
  const shown = place(engine, state);
  state.cancelNext = undefined;
  if (state.mounts.length === 0) return;
  const next = () => follow(engine, state);
  if (shown) {
    const frame = requestAnimationFrame(next);
    state.cancelNext = () => cancelAnimationFrame(frame);
    return;
  }
  const lookAgain = () => {
    stop();
    next();
  };
  const timer = setTimeout(lookAgain, HIDDEN_CHECK_MS);
  const changes = new MutationObserver(lookAgain);
  for (const m of state.mounts) {
    for (let el: HTMLElement | null = m.placeholder; el; el = el.parentElement) {
      changes.observe(el, { attributes: true, attributeFilter: showingAttributes });
    }
  }
  const stop = () => {
    clearTimeout(timer);
    changes.disconnect();
  };
  state.cancelNext = stop;
}

/**
 * Shows a kept-alive page over the view that holds it, following that view's box on every frame; the
 * newest shown view holding the page shows it and gets its events (the newest of all while none
 * shows), and the page hides while no view holding it is shown. Returns the release of this view.
 */
export function showKeptFrame(engine: IframeWebEngine, placeholder: HTMLElement, events: WebViewEvents): () => void {
  let state = kept.get(engine);
  if (!state) {
    state = { mounts: [], cancelNext: undefined, heard: undefined };
    kept.set(engine, state);
  }
  if (engine.iframe.parentElement !== layerElement()) layerElement().appendChild(engine.iframe);
  const mount: Mount = { placeholder, events };
  state.mounts.push(mount);
  // A view that shows the page at once is followed from this frame on, not from the hidden timer's next look.
  state.cancelNext?.();
  follow(engine, state);
  const own = state;
  return () => {
    const i = own.mounts.indexOf(mount);
    if (i >= 0) own.mounts.splice(i, 1);
    if (own.heard === mount) own.heard = undefined;
    place(engine, own);
  };
}

export function forgetKeptFrame(engine: IframeWebEngine): void {
  const state = kept.get(engine);
  state?.cancelNext?.();
  kept.delete(engine);
}
