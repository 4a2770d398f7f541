import type { IframeWebEngine } from './IframeWebEngine';
import type { WebViewEvents } from './types';

interface Mount {
  placeholder: HTMLElement;
  events: WebViewEvents;
}

interface Kept {
  mounts: Mount[];
  frame: number | undefined;
}

let layer: HTMLElement | undefined;
const kept = new Map<IframeWebEngine, Kept>();

// One layer for every kept-alive page: moving an iframe to another parent would reload it.
function layerElement(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('data-testid', 'webview-keepalive-layer');
  Object.assign(layer.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', zIndex: '10' });
  document.body.appendChild(layer);
  return layer;
}

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[aria-hidden="true"]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}

function place(engine: IframeWebEngine, state: Kept): void {
  const top = state.mounts.at(-1);
  const s = engine.iframe.style;
  if (!top || !isShown(top.placeholder)) {
    s.visibility = 'hidden';
    s.pointerEvents = 'none';
    return;
  }
  const r = top.placeholder.getBoundingClientRect();
  Object.assign(s, {
    position: 'fixed',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    visibility: 'visible',
    pointerEvents: 'auto',
  });
}

function follow(engine: IframeWebEngine, state: Kept): void {
  place(engine, state);
  state.frame = state.mounts.length > 0 ? requestAnimationFrame(() => follow(engine, state)) : undefined;
}

/**
 * Shows a kept-alive page over the view that holds it, following that view's box on every frame; the
 * newest view holding the page shows it and gets its events, and the page hides while that view is
 * offstage or gone. Returns the release of this view.
 */
export function showKeptFrame(engine: IframeWebEngine, placeholder: HTMLElement, events: WebViewEvents): () => void {
  let state = kept.get(engine);
  if (!state) {
    state = { mounts: [], frame: undefined };
    kept.set(engine, state);
  }
  if (engine.iframe.parentElement !== layerElement()) layerElement().appendChild(engine.iframe);
  const mount: Mount = { placeholder, events };
  state.mounts.push(mount);
  engine.setEvents(events);
  if (state.frame === undefined) follow(engine, state);
  const own = state;
  return () => {
    const i = own.mounts.indexOf(mount);
    if (i >= 0) own.mounts.splice(i, 1);
    const top = own.mounts.at(-1);
    if (top) engine.setEvents(top.events);
    place(engine, own);
  };
}

export function forgetKeptFrame(engine: IframeWebEngine): void {
  const state = kept.get(engine);
  if (state?.frame !== undefined) cancelAnimationFrame(state.frame);
  kept.delete(engine);
}
