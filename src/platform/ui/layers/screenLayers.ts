/**
 * The screen's layers, bottom first, each over the whole screen: `pages`, the app root with its navigator's
 * pages; `raised`, what the app raises over the current page (the root navigator's dialog, sheet and other
 * see-through routes, with every route pushed over them, and its overlay: toasts, tagged dialogs, the call's
 * pages and floating window); `native`, the native side's screens (vendor pages, the system toast).
 *
 * A web page kept alive apart from the view tree lies right above the layer that holds its view and below
 * the next one, so nothing raised over that view is hidden by the page.
 */
export const screenLayers = ['pages', 'raised', 'native'] as const;

export type ScreenLayer = (typeof screenLayers)[number];

/** The layers drawn apart from the app root. */
export type RaisedScreenLayer = Exclude<ScreenLayer, 'pages'>;

/** The stacking order of a layer among the screen's layers (web pages take the odd places between them). */
export function layerZIndex(layer: ScreenLayer): number {
  return screenLayers.indexOf(layer) * 2;
}

/** The stacking order of a kept-alive web page whose view lies in `holder`. */
export function webPageZIndex(holder: ScreenLayer): number {
  return layerZIndex(holder) + 1;
}

export function isScreenLayer(name: unknown): name is ScreenLayer {
  return screenLayers.some((l) => l === name);
}
