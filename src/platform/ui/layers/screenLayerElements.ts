import { isScreenLayer, layerZIndex, type RaisedScreenLayer, type ScreenLayer } from './screenLayers';

const attribute = 'data-screen-layer';
const hosts = new Map<RaisedScreenLayer, HTMLElement>();

/** The page's element of a raised layer: fixed over the whole screen, taking touches only where it draws. */
export function screenLayerElement(layer: RaisedScreenLayer): HTMLElement {
  const known = hosts.get(layer);
  if (known?.isConnected) return known;
  const el = document.createElement('div');
  el.setAttribute(attribute, layer);
  Object.assign(el.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    right: '0',
    bottom: '0',
    zIndex: String(layerZIndex(layer)),
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  hosts.set(layer, el);
  return el;
}

/** The layer an element is drawn in: the app root's pages unless it lies in a raised layer's element. */
export function screenLayerOf(el: Element): ScreenLayer {
  const name = el.closest(`[${attribute}]`)?.getAttribute(attribute);
  return isScreenLayer(name) ? name : 'pages';
}
