/*
 * Draws a camera, markers, polylines and polygons through maplibre-gl, which starts loading on
 * construction. Overlay state is kept by id apart from the objects drawn from it, so what is told
 * before the map exists is recorded and then replayed after the map's first load event. Map events
 * flow back to the listener, and an id attached to each move the app starts separates its end from
 * that of a user's gesture. Cameras cross between the SDK's units and maplibre's on the way in and
 * out.
 */
import type { GeoJSONSource, Map as MaplibreMap, Marker as MaplibreMarker, MapMouseEvent } from 'maplibre-gl';
import { assetBundle } from '../assets';
import { connectivity, loadWhenOnline } from '../connectivity';
import type { GeoPoint } from '../geo';
import type { Viewport } from './mapCamera';
import { elementViewport, markPolygons } from './mapElement';
import { loadMaplibre, type Maplibre, prefetchedStyle, styleUrlOf } from './maplibreLoader';
import type { IconSource, MarkerState, PolygonState, PolylineState } from './mapOverlays';
import type { MapRenderer, MapRendererInit, MapRendererListener, RendererOptions } from './mapRendererTypes';
import { watchMapSize } from './mapSizeWatch';
import { type CameraState, cssColor } from './mapWire';

// maplibre's zoom counts 512-pixel tiles, the SDK's 256-pixel ones.
const toMaplibreZoom = (sdkZoom: number) => sdkZoom - 1;
/**
 * Inverse of the line above: SDK zoom 10 is 9 in maplibre, and 9 reads back as 10. Using one
 * without the other leaves the camera a level out.
 */
const toSdkZoom = (zoom: number) => zoom + 1;
/**
 * maplibre and GeoJSON put longitude first, so latitude 39.9, longitude 116.4 becomes [116.4,
 * 39.9].
 */
const lngLat = (p: GeoPoint): [number, number] => [p.longitude, p.latitude];
// Overlay widths are device pixels, as on a phone.
const cssPixels = (px: number) => px / (globalThis.devicePixelRatio || 1);

const sameCamera = (a: CameraState, b: CameraState): boolean =>
  a.target.latitude === b.target.latitude &&
  a.target.longitude === b.target.longitude &&
  a.zoom === b.zoom &&
  a.bearing === b.bearing &&
  a.tilt === b.tilt;

interface DrawnMarker {
  marker: MaplibreMarker;
  /**
   * Set only for icons made from bytes; it has to be revoked when the marker is dropped.
   */
  objectUrl?: string;
}

/** Draws a native map with maplibre-gl over the offline base map of the map vendor's services. */
export class MaplibreMapRenderer implements MapRenderer {
  readonly ready: Promise<void>;
  private map: MaplibreMap | undefined;
  private lib: Maplibre | undefined;
  /**
   * The camera the map will start from, then the last one it settled at. It is written at moveend,
   * not during a move, so the move handler compares against the settled position.
   */
  private current: CameraState;
  private options: RendererOptions | undefined;
  private readonly markers = new Map<string, MarkerState>();
  private readonly drawnMarkers = new Map<string, DrawnMarker>();
  private readonly polylines = new Map<string, PolylineState>();
  private readonly polygons = new Map<string, PolygonState>();
  private readonly listener: MapRendererListener;
  private readonly element: HTMLElement | null;
  /**
   * The app's move still under way, at most one; `finish` resolves the promise its caller holds.
   */
  private appMove: { id: number; finish: (c: CameraState) => void } | undefined;
  private moveIds = 0;
  private stopSizeWatch: (() => void) | undefined;
  private stopStyleRetry: (() => void) | undefined;
  private disposed = false;

  constructor(init: MapRendererInit) {
    this.current = init.camera;
    this.listener = init.listener;
    this.element = init.element;
    this.ready = this.start(init.apiKey);
  }

  private async start(apiKey: string): Promise<void> {
    // The library lost with the network is fetched again when it is back.
    const lib = await loadWhenOnline(loadMaplibre, connectivity());
    // Disposal may have come during the load; going on would build a map that nothing removes.
    // Without an element there is nowhere to draw, and `ready` resolves with no map.
    if (this.disposed || !this.element) return;
    this.lib = lib;
    const styleUrl = styleUrlOf(apiKey);
    const fetched = prefetchedStyle(styleUrl);
    // Starts from `current` rather than the init camera, because moves asked for during the load
    // have overwritten it.
    const map = new lib.Map({
      container: this.element,
      // A style fetched ahead saves the map its own fetch, which would wait behind the map's making; each map
      // gets a copy of its own to keep.
      style: fetched ? structuredClone(fetched) : styleUrl,
      center: lngLat(this.current.target),
      zoom: toMaplibreZoom(this.current.zoom),
      bearing: this.current.bearing,
      pitch: this.current.tilt,
      attributionControl: false,
      // Its own tracking resizes to a hidden page's zero size and back; ours skips that.
      trackResize: false,
    });
    this.map = map;
    this.stopSizeWatch = watchMapSize(this.element, () => {
      // Resizing clears the canvas, and redraw paints it again at once instead of leaving it blank
      // until the next frame.
      map.resize();
      map.redraw();
    });
    map.on('move', () => {
      const camera = this.readCamera();
      // A resize (a page hidden under another and shown again) fires a move that moves nothing, and no
      // user move end follows it: it is not reported, or the owner would wait for that end for good.
      if (!sameCamera(camera, this.current)) this.listener.onCameraMove(camera);
    });
    // Three cases end here. A move with an app id resolves that move's promise, one with a browser
    // event behind it is the user's, and one with neither, such as a resize, only updates
    // `current`. If move 2 cuts off move 1, the moveend carrying id 1 finds 2 pending and resolves
    // nothing.
    map.on('moveend', (e: { originalEvent?: unknown; appMove?: number }) => {
      const camera = this.readCamera();
      this.current = camera;
      if (e.appMove !== undefined) {
        if (this.appMove?.id === e.appMove) this.appMove.finish(camera);
      } else if (e.originalEvent) {
        this.listener.onUserMoveEnd(camera);
      }
    });
    map.on('click', (e: MapMouseEvent) => this.listener.onTap({ latitude: e.lngLat.lat, longitude: e.lngLat.lng }));
    // The browser's context-menu gesture, a right click for instance, counts as a long press.
    map.on('contextmenu', (e: MapMouseEvent) =>
      this.listener.onLongPress({ latitude: e.lngLat.lat, longitude: e.lngLat.lng }),
    );
    // A style that could not be fetched (offline) leaves the map unmade: it is asked for again with the network.
    this.stopStyleRetry = connectivity().onBack(() => {
      // A style already loaded is left alone when the network returns. With diff off, maplibre
      // builds the style whole instead of comparing it with the present one.
      if (!map.isStyleLoaded()) map.setStyle(styleUrl, { diff: false });
    });
    // Sources and layers need a loaded style, so the replay below waits for this event.
    await new Promise<void>((resolve) => map.once('load', () => resolve()));
    this.stopStyleRetry();
    if (this.disposed) return;
    if (this.options) this.applyOptions(this.options);
    for (const m of this.markers.values()) this.drawMarker(m);
    // Later layers lie on top, so replayed polygons cover replayed polylines. Markers are page
    // elements above the canvas, whatever the order.
    for (const p of this.polylines.values()) this.drawPolyline(p);
    for (const p of this.polygons.values()) this.drawPolygon(p);
  }

  /**
   * During an animation this gives the position reached so far, which is what an interrupted move
   * resolves with.
   */
  private readCamera(): CameraState {
    const map = this.map;
    if (!map) return this.current;
    const c = map.getCenter();
    return {
      target: { latitude: c.lat, longitude: c.lng },
      zoom: toSdkZoom(map.getZoom()),
      bearing: map.getBearing(),
      tilt: map.getPitch(),
    };
  }

  viewport(): Viewport {
    return elementViewport(this.element);
  }

  camera(): CameraState {
    return this.map ? this.readCamera() : this.current;
  }

  moveCamera(target: CameraState, durationMs: number): Promise<CameraState> {
    // A move cut short by the next one still ends, where the camera had got to.
    this.appMove?.finish(this.camera());
    const map = this.map;
    // With no map the duration is ignored: the target simply becomes the starting camera.
    if (!map) {
      this.current = target;
      return Promise.resolve(target);
    }
    // maplibre copies the second argument of easeTo into the events it fires, so this number comes
    // back in moveend as `appMove`.
    const id = ++this.moveIds;
    return new Promise((resolve) => {
      const finish = (c: CameraState) => {
        if (this.appMove?.id === id) this.appMove = undefined;
        resolve(c);
      };
      // Must be stored before easeTo: with a duration of 0 the moveend fires inside that call and
      // would find no move to finish.
      this.appMove = { id, finish };
      map.easeTo(
        {
          center: lngLat(target.target),
          zoom: toMaplibreZoom(target.zoom),
          bearing: target.bearing,
          pitch: target.tilt,
          duration: durationMs,
        },
        { appMove: id },
      );
    });
  }

  applyOptions(options: RendererOptions): void {
    // Kept even without a map, so that start can apply the latest options after loading.
    this.options = options;
    const map = this.map;
    if (!map) return;
    const toggle = (h: { enable(): void; disable(): void }, on: boolean) => (on ? h.enable() : h.disable());
    toggle(map.dragPan, options.scrollGesturesEnabled);
    toggle(map.scrollZoom, options.zoomGesturesEnabled);
    toggle(map.doubleClickZoom, options.zoomGesturesEnabled);
    toggle(map.dragRotate, options.rotateGesturesEnabled);
    toggle(map.touchPitch, options.tiltGesturesEnabled);
    if (options.zoomGesturesEnabled) {
      map.touchZoomRotate.enable();
      if (!options.rotateGesturesEnabled) map.touchZoomRotate.disableRotation();
    } else {
      map.touchZoomRotate.disable();
    }
  }

  setMarker(marker: MarkerState): void {
    this.markers.set(marker.id, marker);
    if (this.map) this.drawMarker(marker);
  }

  removeMarker(id: string): void {
    this.markers.delete(id);
    this.dropMarker(id);
  }

  /**
   * Takes the marker off the map and frees its icon's blob, which would otherwise stay in memory
   * as long as the page. An id that was never drawn is ignored.
   */
  private dropMarker(id: string): void {
    const drawn = this.drawnMarkers.get(id);
    if (!drawn) return;
    drawn.marker.remove();
    if (drawn.objectUrl) URL.revokeObjectURL(drawn.objectUrl);
    this.drawnMarkers.delete(id);
  }

  /**
   * Asset icons get a bundle URL with nothing to free; byte icons get an object URL, returned a
   * second time as `objectUrl` so the caller knows to revoke it.
   */
  private iconUrl(icon: IconSource): { url: string; objectUrl?: string } {
    if (icon.kind === 'asset') return { url: assetBundle().url(icon.path) };
    const objectUrl = URL.createObjectURL(new Blob([icon.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    return { url: objectUrl, objectUrl };
  }

  private drawMarker(m: MarkerState): void {
    const map = this.map;
    const lib = this.lib;
    if (!map || !lib) return;
    // A changed marker is rebuilt from scratch. Without this drop the old element would stay on
    // the map with no handle left to remove it.
    this.dropMarker(m.id);
    const element = document.createElement('div');
    element.dataset.markerId = m.id;
    element.style.opacity = String(m.alpha);
    // CSS takes whole numbers only, so a zIndex of 1.4 becomes 1.
    element.style.zIndex = String(Math.round(m.zIndex));
    element.style.display = m.visible ? 'block' : 'none';
    const icon = m.icon ? this.iconUrl(m.icon) : undefined;
    const marker = new lib.Marker({ element, anchor: 'top-left' }).setLngLat(lngLat(m.position)).addTo(map);
    if (icon) {
      const img = document.createElement('img');
      img.draggable = false;
      img.alt = '';
      img.style.display = 'block';
      // The size is known only once the image has loaded, so the anchor is applied here. A 96 by
      // 96 pixel byte icon at ratio 2 shows as 48 by 48; anchor [0.5, 1] then gives the offset
      // [-24, -48], which puts the middle of its bottom edge on the position.
      img.onload = () => {
        // Bytes are drawn at the phone's density; asset images carry their own scale.
        const scale = m.icon?.kind === 'asset' ? m.icon.scale : globalThis.devicePixelRatio || 1;
        const w = img.naturalWidth / scale;
        const h = img.naturalHeight / scale;
        img.style.width = `${w}px`;
        img.style.height = `${h}px`;
        marker.setOffset([-m.anchor[0] * w, -m.anchor[1] * h]);
      };
      img.src = icon.url;
      element.appendChild(img);
    }
    if (m.clickable) {
      element.addEventListener('click', (e) => {
        // Otherwise the click would bubble to the map and be reported as a map tap as well.
        // Markers that are not clickable get no handler, so their clicks do reach the map.
        e.stopPropagation();
        this.listener.onMarkerTap(m.id);
      });
    }
    this.drawnMarkers.set(m.id, { marker, objectUrl: icon?.objectUrl });
  }

  setPolyline(p: PolylineState): void {
    this.polylines.set(p.id, p);
    if (this.map) this.drawPolyline(p);
  }

  removePolyline(id: string): void {
    this.polylines.delete(id);
    this.dropLayers(`polyline-${id}`, ['line']);
  }

  setPolygon(p: PolygonState): void {
    this.polygons.set(p.id, p);
    if (this.map) this.drawPolygon(p);
    // Runs with or without a map, so the element carries the polygons even before they are drawn.
    this.markPolygons();
  }

  removePolygon(id: string): void {
    this.polygons.delete(id);
    this.dropLayers(`polygon-${id}`, ['fill', 'line']);
    this.markPolygons();
  }

  private markPolygons(): void {
    markPolygons(this.element, this.polygons.values());
  }

  private dropLayers(source: string, kinds: string[]): void {
    const map = this.map;
    if (!map) return;
    // Layers go before their source, because maplibre refuses to remove a source still in use. The
    // kinds must match the id suffixes used when drawing.
    for (const k of kinds) if (map.getLayer(`${source}-${k}`)) map.removeLayer(`${source}-${k}`);
    if (map.getSource(source)) map.removeSource(source);
  }

  /**
   * Returns true only when the source is new, which tells the caller to add its layers; an
   * existing source just gets new data. Callers must have checked that the map exists.
   */
  private upsertSource(id: string, data: GeoJSON.Feature): boolean {
    const map = this.map as MaplibreMap;
    const existing = map.getSource(id) as GeoJSONSource | undefined;
    if (existing) {
      existing.setData(data);
      return false;
    }
    map.addSource(id, { type: 'geojson', data });
    return true;
  }

  private drawPolyline(p: PolylineState): void {
    const map = this.map;
    if (!map) return;
    const source = `polyline-${p.id}`;
    const layer = `${source}-line`;
    const added = this.upsertSource(source, {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: p.points.map(lngLat) },
    });
    if (added) {
      map.addLayer({ id: layer, type: 'line', source, layout: { 'line-cap': 'round', 'line-join': 'round' } });
      map.on('click', layer, (e) => {
        e.preventDefault();
        this.listener.onPolylineTap(p.id);
      });
    }
    map.setPaintProperty(layer, 'line-color', cssColor(p.color));
    // A width of 10 device pixels at ratio 2 is drawn 5 CSS pixels wide.
    map.setPaintProperty(layer, 'line-width', cssPixels(p.width));
    map.setPaintProperty(layer, 'line-opacity', p.alpha);
    map.setLayoutProperty(layer, 'visibility', p.visible ? 'visible' : 'none');
  }

  private drawPolygon(p: PolygonState): void {
    const map = this.map;
    if (!map) return;
    const source = `polygon-${p.id}`;
    const ring = p.points.map(lngLat);
    // A GeoJSON ring must end where it began: A, B, C becomes A, B, C, A. An empty list has no
    // point to repeat.
    if (ring.length > 0) ring.push(ring[0]);
    const added = this.upsertSource(source, {
      type: 'Feature',
      properties: {},
      geometry: { type: 'Polygon', coordinates: [ring] },
    });
    if (added) {
      // Fill first, so that the outline added next lies over it.
      map.addLayer({ id: `${source}-fill`, type: 'fill', source });
      map.addLayer({ id: `${source}-line`, type: 'line', source, layout: { 'line-join': 'bevel' } });
    }
    map.setPaintProperty(`${source}-fill`, 'fill-color', cssColor(p.fillColor));
    map.setPaintProperty(`${source}-line`, 'line-color', cssColor(p.strokeColor));
    map.setPaintProperty(`${source}-line`, 'line-width', cssPixels(p.strokeWidth));
    for (const k of ['fill', 'line'])
      map.setLayoutProperty(`${source}-${k}`, 'visibility', p.visible ? 'visible' : 'none');
  }

  dispose(): void {
    this.disposed = true;
    // Resolves a pending move with the last settled camera, so its caller is not left waiting.
    this.appMove?.finish(this.current);
    for (const id of [...this.drawnMarkers.keys()]) this.dropMarker(id);
    this.stopSizeWatch?.();
    this.stopStyleRetry?.();
    this.map?.remove();
    // Later overlay calls find no map and only record, and `camera()` falls back to `current`.
    this.map = undefined;
  }
}
