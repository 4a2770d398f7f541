/*
 * Answers the navigation commands sent on one channel per embedded view, and plays a timed drive
 * that reports guidance back on that channel. NaviNative builds the views, keeps them by id and
 * gives them one shared RoutePlanning, so a route selected in one view is the one another would
 * start. In a view, handle takes a command, startDrive sets up an interval, and its ticks move the
 * drawing and send the drive's events. Starting needs a selected route or, when recalculating, a
 * start and an end to plan between. After cleanNaviView only that same command is accepted;
 * dispose takes the view off its channel.
 */
import { bytesToBase64 } from '../bytes';
import {
  type ChannelRegistry,
  channelRegistry,
  type MethodCall,
  MissingPluginException,
  type NativeChannelSide,
  PlatformException,
} from '../channels';
import type { GeoPoint } from '../geo';
import { type PlatformViewRegistry, platformViewRegistry } from '../platform_view/PlatformViewRegistry';
import type { NativeView, PlatformViewCreation } from '../platform_view/types';
import { badArgument, intOf, mapOf, numberOf } from './mapWire';
import { NAVI_VIEW_TYPE, naviChannelName } from './naviChannels';
import { NaviDrawing } from './naviDrawing';
import { type DriveEvent, ScriptedDrive } from './naviDrive';
import type { PlannedRoute, RoutePlanning } from './routePlanning';

export { NAVI_VIEW_TYPE, naviChannelName };

// Painted with the first drive, not when the stand-ins load at start: the image encoder loads then.
let images: Promise<{ turnIcon: string; cross: string }> | undefined;
/**
 * The promise itself is kept, not its result, so drives that start together share one load.
 */
const driveImages = () =>
  (images ??= import('./tinyPng').then(({ solidPng }) => ({
    turnIcon: bytesToBase64(solidPng(4, 4, 0xff1677ff)),
    cross: bytesToBase64(solidPng(8, 6, 0xff4a4a4a)),
  })));

function intArg(args: Record<string, unknown> | undefined, key: string): number {
  const n = intOf(args?.[key]);
  if (n === undefined) throw badArgument(`${key} must be an integer`);
  return n;
}

/**
 * The key names are parameters because getCandidateRoutes sends its end under other names; the
 * refusal quotes the names actually looked up.
 */
function pointArg(args: Record<string, unknown> | undefined, lat = 'latitude', lng = 'longitude'): GeoPoint {
  const latitude = numberOf(args?.[lat]);
  const longitude = numberOf(args?.[lng]);
  if (latitude === undefined || longitude === undefined) throw badArgument(`${lat} and ${lng} are needed`);
  return { latitude, longitude };
}

/** One native navigation view: commands on its channel, a scripted drive that reports guidance. */
export class NaviViewNative implements NativeView {
  readonly channel: string;
  /**
   * Holds refused calls too, since handle records a call before checking it.
   */
  readonly calls: MethodCall[] = [];
  readonly settings: Record<string, unknown> = {};
  startPoint: GeoPoint | undefined;
  endPoint: GeoPoint | undefined;
  drive: ScriptedDrive | undefined;
  cleaned = false;
  disposed = false;
  /**
   * Zero means there is no such road to switch to. Both statuses are copied from the drive's
   * onNotifyParallelRoad events.
   */
  parallelRoadStatus = 0;
  elevatedRoadStatus = 0;
  /**
   * Set exactly while a drive is ticking; driving reads it.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  // Counts the drives stopped, so that a drive whose images came after a stop does not start.
  private drives = 0;
  /** On the web only: Node has no element to draw in. */
  private readonly drawing: NaviDrawing | undefined;
  private readonly side: NativeChannelSide;
  private readonly off: () => void;

  constructor(
    readonly id: number,
    creationParams: unknown,
    private readonly owner: NaviNative,
    registry: ChannelRegistry,
    element: HTMLElement | null = null,
  ) {
    this.channel = naviChannelName(id);
    const params = mapOf(creationParams) ?? {};
    // Only these creation params become settings, whereas setNaviSettings later merges whatever
    // keys it is sent. They are filled in before the drawing is made, which applies them at once.
    for (const k of ['trackingMode', 'dayNightMode', 'autoZoom', 'showTraffic', 'showVectorline', 'isDriving']) {
      if (k in params) this.settings[k] = params[k];
    }
    if (element) {
      this.drawing = new NaviDrawing(
        element,
        owner.planning.selected?.points[0] ?? { latitude: 39.909187, longitude: 116.397451 },
      );
      this.drawing.applySettings(this.settings);
    }
    this.side = registry.side(this.channel);
    this.off = registry.registerMethodHandler(this.channel, (call) => this.handle(call));
  }

  private get planning(): RoutePlanning {
    return this.owner.planning;
  }

  /**
   * After dispose nothing more is sent. A rejected answer from the app is dropped, so it cannot
   * break the tick that sent the event.
   */
  private send(e: DriveEvent | { method: string; arguments: unknown }): void {
    if (this.disposed) return;
    this.side.invokeOnApp(e.method, e.arguments).catch(() => undefined);
  }

  private async handle(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    const args = mapOf(call.arguments);
    // A cleaned view has no navigator behind it any more.
    if (this.cleaned && call.method !== 'cleanNaviView') {
      throw new PlatformException('NAVI_VIEW_CLEANED', `${call.method} after cleanNaviView`);
    }
    switch (call.method) {
      case 'navi#waitForInit':
        return null;
      case 'selectRoute':
      case 'selectCandidateRoute': {
        const routeId = intArg(args, 'routeId');
        const route = this.planning.find(routeId);
        if (!route) throw new PlatformException('INVALID_ROUTE_ID', `no route ${routeId} among the calculated routes`);
        this.planning.selected = route;
        if (call.method === 'selectCandidateRoute' && this.drive) this.startDrive(route);
        return null;
      }
      case 'startDriveNavi':
        await this.startNavi(args?.reCalculate === true);
        return null;
      case 'stopDriveNavi':
        this.stopDrive();
        return null;
      case 'setStartPoint':
        // The former start point stays in use until the planning has answered.
        this.startPoint = await this.planning.startOf(pointArg(args));
        return null;
      case 'setEndPoint':
        this.endPoint = pointArg(args);
        return null;
      case 'switchParallelRoad': {
        const type = intArg(args, 'type');
        // A type other than 1 or 2 counts as status 0 and is refused. With parallelRoadStatus 1
        // and elevatedRoadStatus 0, type 1 is answered with an event and type 2 throws.
        const status = type === 1 ? this.parallelRoadStatus : type === 2 ? this.elevatedRoadStatus : 0;
        if (status === 0) throw new PlatformException('NO_PARALLEL_ROAD', `no road to switch to (type ${type})`);
        this.send({
          method: 'onNotifyParallelRoad',
          arguments: { parallelRoadStatus: this.parallelRoadStatus, elevatedRoadStatus: this.elevatedRoadStatus },
        });
        return null;
      }
      case 'getCandidateRoutes': {
        const strategy = intArg(args, 'strategy');
        const to = pointArg(args, 'endLatitude', 'endLongitude');
        // The routes go back as the answer, with no event and no drive. The end point is stored
        // only afterwards, so a failed calculation leaves the former one.
        const routes = await this.planning.calculate(this.here(), to, strategy);
        this.endPoint = to;
        return routes.map((r) => r.wire);
      }
      case 'reCalculateRoute':
        await this.recalculate(intArg(args, 'strategy'));
        return null;
      case 'setNaviSettings':
        Object.assign(this.settings, args ?? {});
        this.drawing?.applySettings(this.settings);
        return null;
      case 'moveCamera': {
        // The point is checked even where there is no drawing to move.
        const at = pointArg(args);
        this.drawing?.moveTo(at, numberOf(args?.zoomLevel) ?? 17);
        return null;
      }
      case 'showRouteOverview':
        this.drawing?.overview();
        return null;
      case 'recoverLockMode':
        this.drawing?.lock();
        return null;
      case 'setScreenAnchor':
        return null;
      case 'cleanNaviView':
        // The view stays registered after this, so later commands are refused with
        // NAVI_VIEW_CLEANED and a second clean still succeeds.
        this.stopDrive();
        this.cleaned = true;
        return null;
      default:
        throw new MissingPluginException(`No method ${call.method} on ${this.channel}`);
    }
  }

  /** Where the car is: on its drive, else the start point, else where the chosen route starts. */
  private here(): GeoPoint {
    const at = this.drive?.position() ?? this.startPoint ?? this.planning.selected?.points[0];
    if (!at) throw new PlatformException('NO_START_POINT', 'no start point set');
    return at;
  }

  private async startNavi(reCalculate: boolean): Promise<void> {
    if (!reCalculate) {
      const route = this.planning.selected;
      if (!route) throw new PlatformException('NO_ROUTE', 'no route calculated');
      await this.startDrive(route);
      return;
    }
    await this.recalculate(this.planning.strategy);
  }

  /**
   * A missing end rejects the call, but a failed calculation is reported as an event and the call
   * still succeeds. An end point set on this view goes before the end of the selected route.
   */
  private async recalculate(strategy: number): Promise<void> {
    const to = this.endPoint ?? this.planning.selected?.points.at(-1);
    if (!to) throw new PlatformException('NO_END_POINT', 'no end point set');
    let routes: PlannedRoute[];
    try {
      // here() is inside the try, so a missing start point is also reported as a failed
      // calculation.
      routes = await this.planning.calculate(this.here(), to, strategy);
    } catch (e) {
      // The event carries a number: code '12' gives 12, while NO_START_POINT parses to NaN and is
      // sent as -1.
      const code = e instanceof PlatformException ? Number.parseInt(e.code, 10) : Number.NaN;
      this.send({
        method: 'onCalculateRouteFailure',
        arguments: {
          errorCode: Number.isInteger(code) ? code : -1,
          errorMessage: e instanceof Error ? e.message : String(e),
        },
      });
      return;
    }
    // Sent before the drive starts, so the app has the routes before the first position on them.
    // An empty list is still a success and leaves a running drive alone.
    this.send({ method: 'onCalculateRouteSuccess', arguments: { routes: routes.map((r) => r.wire) } });
    if (routes[0]) await this.startDrive(routes[0]);
  }

  private async startDrive(route: PlannedRoute): Promise<void> {
    // Stops the former drive first, so two intervals never run for one view.
    this.stopDrive();
    if (route.points.length < 2) return;
    // Taken after stopDrive has counted up. From 0 the count becomes 1 here; a stop during the
    // await makes it 2, and the check below gives this start up.
    const started = this.drives;
    const painted = await driveImages();
    // Stopped, started again or closed while the images were painted.
    if (started !== this.drives || this.disposed) return;
    const drive = new ScriptedDrive(route, this.owner.speedMps, painted);
    this.drive = drive;
    this.drawing?.showRoute(route.points);
    this.drawing?.moveCar(route.points[0], 0);
    const tick = () => {
      for (const e of drive.step(this.owner.tickMs, Date.now())) {
        if (e.method === 'onLocationChange') {
          const a = e.arguments;
          this.drawing?.moveCar(
            { latitude: a.latitude as number, longitude: a.longitude as number },
            a.heading as number,
          );
        }
        // Copied before the event is sent, so an app that answers it with switchParallelRoad meets
        // the new statuses.
        if (e.method === 'onNotifyParallelRoad') {
          this.parallelRoadStatus = e.arguments.parallelRoadStatus as number;
          this.elevatedRoadStatus = e.arguments.elevatedRoadStatus as number;
        }
        this.send(e);
      }
      // Checked after the loop, so the events of the last step still go out.
      if (drive.done) this.stopDrive();
    };
    // The interval is fixed here, while each tick reads owner.tickMs again: a change during a
    // drive alters the step at once but the pace only from the next drive.
    this.timer = setInterval(tick, this.owner.tickMs);
  }

  private stopDrive(): void {
    // Counts up even when no timer runs, because a start still waiting for its images must be
    // called off too.
    this.drives++;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Still false while a start waits for its images.
   */
  get driving(): boolean {
    return this.timer !== undefined;
  }

  /** The driver taps the view's close button. */
  tapClose(): void {
    this.send({ method: 'onCloseBtnClick', arguments: null });
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the rest, so a repeated call returns early and send is already silent.
    this.disposed = true;
    this.stopDrive();
    this.drawing?.dispose();
    this.off();
    this.owner.forget(this);
  }
}

/** The navigation SDK's native views; all share one route calculation. */
export class NaviNative {
  readonly views = new Map<number, NaviViewNative>();
  /** Speed of the scripted drive and its step. */
  speedMps = 15;
  tickMs = 1_000;
  private off: (() => void) | undefined;

  constructor(
    readonly planning: RoutePlanning,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {}

  register(views: PlatformViewRegistry = platformViewRegistry): this {
    this.off = views.registerViewFactory(NAVI_VIEW_TYPE, (c) => this.createView(c));
    return this;
  }

  /** The native view of an embedded navigation view. */
  createView(c: PlatformViewCreation): NaviViewNative {
    const view = new NaviViewNative(c.id, c.creationParams, this, this.registry, c.element);
    this.views.set(c.id, view);
    return view;
  }

  forget(view: NaviViewNative): void {
    // A newer view may have taken the same id; the late dispose of the older one must not remove
    // it.
    if (this.views.get(view.id) === view) this.views.delete(view.id);
  }

  dispose(): void {
    // The factory goes first, then the views. They are copied into an array because each dispose
    // deletes its view from the map.
    this.off?.();
    for (const v of [...this.views.values()]) v.dispose();
  }
}
