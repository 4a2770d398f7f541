/*
 * Ties one native navigation view, known by its viewId, to the page that shows it. Commands are
 * passed to the shared navigation platform object with that id, and events come back as streams
 * filtered by it. Five guidance events are forwarded to the widget's callbacks by the controller
 * itself; arrival, parallel-road, location and navigation-info events are offered as getters for
 * the page to subscribe to. init must finish before there is a controller, and dispose ends its
 * use.
 */
import type { Observable, Subscription } from 'rxjs';
import type { AMapNaviWidgetState } from './AMapNaviWidgetState';
import { type NaviSettings, naviPlatform } from './MethodChannelAMapFlutterNavi';
import type {
  ArriveDestinationEvent,
  NaviInfoUpdateEvent,
  NaviLocationUpdateEvent,
  NotifyParallelRoadEvent,
} from './NaviEvent';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** What the navigation page drives its view with; made once the native view takes commands. */
export class AMapNaviController {
  /**
   * Holds only the guidance subscriptions made by connectGuidance, so that dispose can end them.
   */
  private readonly subscriptions: Subscription[] = [];

  private constructor(
    readonly viewId: number,
    private readonly state: AMapNaviWidgetState,
  ) {}

  /**
   * Waits for the native handshake before building anything. If that fails, the promise rejects
   * and no controller or subscription exists.
   */
  static async init(viewId: number, state: AMapNaviWidgetState): Promise<AMapNaviController> {
    await naviPlatform().init(viewId);
    const controller = new AMapNaviController(viewId, state);
    controller.connectGuidance();
    return controller;
  }

  private connectGuidance(): void {
    const p = naviPlatform();
    const { viewId, state } = this;
    // Read the current view at each event, so a rebuilt view's callbacks are used.
    this.subscriptions.push(
      p.onTurnIconUpdate(viewId).subscribe((e) => state.widget.onTurnIconUpdate?.(e)),
      p.onShowCrossImage(viewId).subscribe((e) => state.widget.onShowCrossImage?.(e)),
      p.onHideCrossImage(viewId).subscribe(() => state.widget.onHideCrossImage?.()),
      p.onShowLaneInfo(viewId).subscribe((e) => state.widget.onShowLaneInfo?.(e)),
      p.onHideLaneInfo(viewId).subscribe(() => state.widget.onHideLaneInfo?.()),
    );
  }

  selectRoute(routeId: number): Promise<void> {
    return naviPlatform().selectRoute(this.viewId, routeId);
  }
  startDriveNavi(reCalculate: boolean): Promise<void> {
    return naviPlatform().startDriveNavi(this.viewId, reCalculate);
  }
  stopDriveNavi(): Promise<void> {
    return naviPlatform().stopDriveNavi(this.viewId);
  }
  /**
   * The caller gives only the target; the platform object adds a fixed zoom level to the call.
   */
  moveCamera(latitude: number, longitude: number): Promise<void> {
    return naviPlatform().moveCamera(this.viewId, latitude, longitude);
  }
  setScreenAnchor(): Promise<void> {
    return naviPlatform().setScreenAnchor(this.viewId);
  }
  /** Named coordinates: callers once disagreed on which comes first. */
  setStartPoint(point: GeoPoint): Promise<void> {
    return naviPlatform().setStartPoint(this.viewId, point);
  }
  setEndPoint(point: GeoPoint): Promise<void> {
    return naviPlatform().setEndPoint(this.viewId, point);
  }
  switchParallelRoad(type: number): Promise<void> {
    return naviPlatform().switchParallelRoad(this.viewId, type);
  }
  showRouteOverview(): Promise<void> {
    return naviPlatform().showRouteOverview(this.viewId);
  }
  recoverLockMode(): Promise<void> {
    return naviPlatform().recoverLockMode(this.viewId);
  }
  /**
   * Resolves to the native answer as it came, typed unknown, so the caller has to check its shape
   * before use.
   */
  getCandidateRoutes(strategy: number, endLatitude: number, endLongitude: number): Promise<unknown> {
    return naviPlatform().getCandidateRoutes(this.viewId, strategy, endLatitude, endLongitude);
  }
  selectCandidateRoute(routeId: number): Promise<void> {
    return naviPlatform().selectCandidateRoute(this.viewId, routeId);
  }
  setNaviSettings(settings: NaviSettings): Promise<void> {
    return naviPlatform().setNaviSettings(this.viewId, settings);
  }
  recalculateRoute(strategy: number): Promise<void> {
    return naviPlatform().recalculateRoute(this.viewId, strategy);
  }

  /**
   * Subscriptions made through this getter and the three below belong to the caller: they are not
   * in the subscriptions list, so whoever subscribes should also unsubscribe.
   */
  get onArriveDestination(): Observable<ArriveDestinationEvent> {
    return naviPlatform().onArriveDestination(this.viewId);
  }
  get onNotifyParallelRoad(): Observable<NotifyParallelRoadEvent> {
    return naviPlatform().onNotifyParallelRoad(this.viewId);
  }
  get onLocationChange(): Observable<NaviLocationUpdateEvent> {
    return naviPlatform().onNaviLocationUpdate(this.viewId);
  }
  get onNaviInfoUpdate(): Observable<NaviInfoUpdateEvent> {
    return naviPlatform().onNaviInfoUpdate(this.viewId);
  }

  /** Asks the native side to clean the view, releases the channel and stops the guidance callbacks. */
  dispose(): void {
    naviPlatform().dispose(this.viewId);
    // splice(0) empties the list while handing over its items, so a repeated dispose finds no
    // subscription left to end.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
