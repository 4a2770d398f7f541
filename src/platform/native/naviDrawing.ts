/*
 * Draws a navigation view through a map renderer: one route line, one car marker, and a camera
 * tied to the car while `locked` holds. Car moves, new settings and `lock` all end in `follow`,
 * which does nothing while unlocked or before a car position is known. A finished user gesture,
 * `overview` and `moveTo` clear the lock.
 */
import type { GeoPoint } from '../geo';
import { AppSettings } from '../settings';
import { cameraForBounds } from './mapCamera';
import { defaultMapRendererFactory } from './mapRendererFactory';
import type { MapRenderer, MapRendererFactory } from './mapRendererTypes';

const CAR_ICON = 'assets/images/ic_navi_car.png';
const FOLLOW_ZOOM = 17;
const noop = () => {};

/**
 * What the navigation SDK draws in its view: the route, the car, and the camera following it
 * heading-up or north-up, or showing the whole route; night colours by setting or by the hour.
 */
export class NaviDrawing {
  private readonly renderer: MapRenderer;
  private route: readonly GeoPoint[] = [];
  private car: GeoPoint | undefined;
  private heading = 0;
  locked = true;
  trackingMode = 0;
  dayNightMode = 0;

  constructor(
    private readonly element: HTMLElement,
    start: GeoPoint,
    factory: MapRendererFactory = defaultMapRendererFactory,
  ) {
    this.renderer = factory({
      element,
      camera: { target: start, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 },
      apiKey: AppSettings.get('map.sdk.androidKey'),
      listener: {
        onCameraMove: noop,
        onUserMoveEnd: () => {
          // A gesture unlocks the camera until "recoverLockMode".
          this.locked = false;
        },
        onTap: noop,
        onLongPress: noop,
        onMarkerTap: noop,
        onPolylineTap: noop,
      },
    });
  }

  applySettings(settings: Readonly<Record<string, unknown>>): void {
    if (typeof settings.trackingMode === 'number') this.trackingMode = settings.trackingMode;
    if (typeof settings.dayNightMode === 'number') this.dayNightMode = settings.dayNightMode;
    const hour = new Date().getHours();
    // Mode 2 is night at any hour, and mode 0 goes by the local clock: hours 5 and 19 give night,
    // 6 and 18 give day. The clock is read only when settings are applied, so the colours don't
    // change by themselves at dusk.
    const night = this.dayNightMode === 2 || (this.dayNightMode === 0 && (hour < 6 || hour >= 19));
    this.element.style.filter = night ? 'invert(0.92) hue-rotate(180deg)' : '';
    // A changed tracking mode has to turn the camera now, not at the next car move.
    this.follow(0);
  }

  showRoute(points: readonly GeoPoint[]): void {
    this.route = points;
    this.renderer.setPolyline({ id: 'navi-route', points, width: 10, color: 0xff0bb332, alpha: 1, visible: true });
  }

  moveCar(at: GeoPoint, heading: number): void {
    this.car = at;
    this.heading = heading;
    this.renderer.setMarker({
      id: 'navi-car',
      position: at,
      anchor: [0.5, 0.5],
      alpha: 1,
      icon: { kind: 'asset', path: CAR_ICON, scale: 2 },
      visible: true,
      zIndex: 10,
      clickable: false,
    });
    this.follow(900);
  }

  private follow(ms: number): void {
    if (!this.locked || !this.car) return;
    // Tracking mode 0 turns the map to the car's heading; other modes keep north up.
    void this.renderer.moveCamera(
      { target: this.car, zoom: FOLLOW_ZOOM, bearing: this.trackingMode === 0 ? this.heading : 0, tilt: 0 },
      ms,
    );
  }

  lock(): void {
    this.locked = true;
    this.follow(300);
  }

  overview(): void {
    // Before a route is set the car alone is framed, and with neither there is nothing to show, so
    // the lock stays as it was.
    const points = this.route.length > 0 ? this.route : this.car ? [this.car] : [];
    if (points.length === 0) return;
    // Unlocked first, or the next `moveCar` would pull the camera back to the car.
    this.locked = false;
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    const camera = cameraForBounds(
      { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
      { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
      50,
      this.renderer.viewport(),
    );
    void this.renderer.moveCamera(camera, 300);
  }

  moveTo(at: GeoPoint, zoom: number): void {
    this.locked = false;
    void this.renderer.moveCamera({ target: at, zoom, bearing: 0, tilt: 0 }, 300);
  }

  dispose(): void {
    this.renderer.dispose();
  }
}
