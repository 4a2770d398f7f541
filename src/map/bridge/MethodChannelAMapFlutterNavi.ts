/*
 * Drives the native navigation views and reports what happens in them. Commands go through the
 * channel of a view id; native calls are turned into typed events in one shared subject, which is
 * filtered first by view and then, if wanted, by event class. The order is init, then commands,
 * then dispose: a command for a view without a channel rejects. Events are not replayed, so a
 * listener has to subscribe before the report it waits for.
 */
import { createElement, type ReactElement } from 'react';
import { asapScheduler, filter, type Observable, observeOn, Subject } from 'rxjs';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { type ChannelRegistry, channelRegistry, type MethodCall, MethodChannel } from '../../platform/channels';
import { PlatformView } from '../../platform/platform_view';
import { AMapFlutterPlatform } from './AMapFlutterPlatform';
import {
  ArriveDestinationEvent,
  CalculateRouteFailureEvent,
  CalculateRouteSuccessEvent,
  ExitNaviClickEvent,
  HideCrossImageEvent,
  HideLaneInfoEvent,
  type NaviEvent,
  NaviInfoUpdateEvent,
  NaviLocationUpdateEvent,
  NotifyParallelRoadEvent,
  ShowCrossImageEvent,
  ShowLaneInfoEvent,
  TurnIconUpdateEvent,
} from './NaviEvent';
import { wireMap } from './wire';

export const NAVI_VIEW_TYPE = 'com.amap.flutter.navi';
export const NAVI_CHANNEL_PREFIX = 'amap_flutter_navi_';
const TAG = '🔔 [NaviChannel] ';

type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * The numeric modes go to the native side unchanged; no range is checked here.
 */
export interface NaviSettings {
  autoZoom: boolean;
  broadcastMode: number;
  dayNightMode: number;
  showDestinationGuideLine: boolean;
  showTraffic: boolean;
  trackingMode: number;
}

/** The navigation views' channel object: one method channel per view, one event stream for all views. */
export class MethodChannelAMapFlutterNavi extends AMapFlutterPlatform {
  /**
   * Filled by init before the native view is ready and emptied by dispose, so hasChannel tells
   * that init has begun, not that it has finished.
   */
  private readonly channels = new Map<number, MethodChannel>();
  private readonly events = new Subject<NaviEvent<unknown>>();

  constructor(private readonly registry: ChannelRegistry = channelRegistry) {
    super();
  }

  /** Makes (or reuses) the view's channel and waits until the native view takes commands. */
  async init(viewId: number): Promise<void> {
    let channel = this.channels.get(viewId);
    if (!channel) {
      channel = new MethodChannel(`${NAVI_CHANNEL_PREFIX}${viewId}`, this.registry);
      // Set before the wait below, so reports sent while the view is starting are not lost for
      // want of a handler.
      channel.setMethodCallHandler((call) => this.handleMethodCall(call, viewId));
      // Stored before awaiting, so an overlapping init for the same view finds this channel. It
      // also stays if the wait fails.
      this.channels.set(viewId, channel);
    }
    await channel.invokeMethod('navi#waitForInit');
  }

  /** The view's channel; a view that was never ready or is disposed has none, and that is an error. */
  channel(viewId: number): MethodChannel {
    const channel = this.channels.get(viewId);
    if (!channel) throw new Error(`No navi channel for view ${viewId}`);
    return channel;
  }

  hasChannel(viewId: number): boolean {
    return this.channels.has(viewId);
  }

  /**
   * Does nothing for an unknown view, which makes a second call harmless. The clean-up command is
   * started before the entry goes, without being awaited; its rejection is swallowed because
   * nobody is left to receive it.
   */
  dispose(viewId: number): void {
    const channel = this.channels.get(viewId);
    if (!channel) return;
    void channel.invokeMethod('cleanNaviView', {}).catch(() => {});
    this.channels.delete(viewId);
  }

  /**
   * Since the method is async, the error that channel throws for a view without one reaches the
   * caller as a rejected promise, not as a synchronous throw.
   */
  private async send(viewId: number, method: string, args?: unknown): Promise<unknown> {
    const channel = this.channel(viewId);
    // Commands without arguments, such as showRouteOverview, call the channel with the method name
    // alone; others pass at least an empty map.
    return args === undefined ? channel.invokeMethod(method) : channel.invokeMethod(method, args);
  }

  /**
   * Sends the same command as dispose but waits for it, passes failures on and keeps the channel
   * usable.
   */
  async cleanNaviView(viewId: number): Promise<void> {
    await this.send(viewId, 'cleanNaviView', {});
  }
  async selectRoute(viewId: number, routeId: number): Promise<void> {
    await this.send(viewId, 'selectRoute', { routeId });
  }
  /**
   * The emulator flag is fixed to false, here and in selectCandidateRoute; the caller chooses only
   * whether to recalculate.
   */
  async startDriveNavi(viewId: number, reCalculate: boolean): Promise<void> {
    await this.send(viewId, 'startDriveNavi', { isEmulator: false, reCalculate });
  }
  async stopDriveNavi(viewId: number): Promise<void> {
    await this.send(viewId, 'stopDriveNavi', {});
  }
  /**
   * The zoom level is fixed at 17, so each move also sends that zoom.
   */
  async moveCamera(viewId: number, latitude: number, longitude: number): Promise<void> {
    await this.send(viewId, 'moveCamera', { latitude, longitude, zoomLevel: 17.0 });
  }
  async setScreenAnchor(viewId: number): Promise<void> {
    await this.send(viewId, 'setScreenAnchor', { x: 0.5, y: 0.6 });
  }
  /**
   * Copies just the two coordinates, so extra fields on the caller's object do not reach the
   * channel. They go out as given, without the clamping and wrapping that LatLng does.
   */
  async setStartPoint(viewId: number, point: { latitude: number; longitude: number }): Promise<void> {
    await this.send(viewId, 'setStartPoint', { latitude: point.latitude, longitude: point.longitude });
  }
  async setEndPoint(viewId: number, point: { latitude: number; longitude: number }): Promise<void> {
    await this.send(viewId, 'setEndPoint', { latitude: point.latitude, longitude: point.longitude });
  }
  async switchParallelRoad(viewId: number, type: number): Promise<void> {
    await this.send(viewId, 'switchParallelRoad', { type });
  }
  async showRouteOverview(viewId: number): Promise<void> {
    await this.send(viewId, 'showRouteOverview');
  }
  async recoverLockMode(viewId: number): Promise<void> {
    await this.send(viewId, 'recoverLockMode');
  }
  /** The native reply unchanged: one route map per candidate, or nothing. */
  getCandidateRoutes(viewId: number, strategy: number, endLatitude: number, endLongitude: number): Promise<unknown> {
    return this.send(viewId, 'getCandidateRoutes', { strategy, endLatitude, endLongitude });
  }
  async selectCandidateRoute(viewId: number, routeId: number): Promise<void> {
    await this.send(viewId, 'selectCandidateRoute', { routeId, isEmulator: false });
  }
  /**
   * Names the six fields one by one, so a new setting has to be added both to the interface and to
   * this map before it is sent.
   */
  async setNaviSettings(viewId: number, s: NaviSettings): Promise<void> {
    await this.send(viewId, 'setNaviSettings', {
      broadcastMode: s.broadcastMode,
      trackingMode: s.trackingMode,
      dayNightMode: s.dayNightMode,
      autoZoom: s.autoZoom,
      showTraffic: s.showTraffic,
      showDestinationGuideLine: s.showDestinationGuideLine,
    });
  }
  /**
   * The wire name has a capital C, unlike this method's own name; the two must not be aligned by
   * renaming the string.
   */
  async recalculateRoute(viewId: number, strategy: number): Promise<void> {
    await this.send(viewId, 'reCalculateRoute', { strategy });
  }

  /** Every event of one view, whatever its kind. */
  eventsOf(viewId: number): Observable<NaviEvent<unknown>> {
    // The asap scheduler delivers after the current native call's handler has returned, so a
    // listener that throws or sends a command does not run inside it.
    return this.events.pipe(
      filter((e) => e.viewId === viewId),
      observeOn(asapScheduler),
    );
  }

  /**
   * Narrows the view's stream by class. The close click and the two route calculation results have
   * no method of their own below; listeners get them from eventsOf.
   */
  private kindOf<E extends NaviEvent<unknown>>(viewId: number, kind: EventClass<E>): Observable<E> {
    return this.eventsOf(viewId).pipe(filter((e): e is E => e instanceof kind));
  }

  onArriveDestination(viewId: number): Observable<ArriveDestinationEvent> {
    return this.kindOf(viewId, ArriveDestinationEvent);
  }
  onNotifyParallelRoad(viewId: number): Observable<NotifyParallelRoadEvent> {
    return this.kindOf(viewId, NotifyParallelRoadEvent);
  }
  onNaviLocationUpdate(viewId: number): Observable<NaviLocationUpdateEvent> {
    return this.kindOf(viewId, NaviLocationUpdateEvent);
  }
  onNaviInfoUpdate(viewId: number): Observable<NaviInfoUpdateEvent> {
    return this.kindOf(viewId, NaviInfoUpdateEvent);
  }
  onTurnIconUpdate(viewId: number): Observable<TurnIconUpdateEvent> {
    return this.kindOf(viewId, TurnIconUpdateEvent);
  }
  onShowCrossImage(viewId: number): Observable<ShowCrossImageEvent> {
    return this.kindOf(viewId, ShowCrossImageEvent);
  }
  onHideCrossImage(viewId: number): Observable<HideCrossImageEvent> {
    return this.kindOf(viewId, HideCrossImageEvent);
  }
  onShowLaneInfo(viewId: number): Observable<ShowLaneInfoEvent> {
    return this.kindOf(viewId, ShowLaneInfoEvent);
  }
  onHideLaneInfo(viewId: number): Observable<HideLaneInfoEvent> {
    return this.kindOf(viewId, HideLaneInfoEvent);
  }

  buildView(creationParams: Record<string, unknown>, onPlatformViewCreated: (id: number) => void): ReactElement {
    DebugConsole.print(`amap buildView useHybridComposition ${AMapFlutterPlatform.useHybridComposition}`);
    // The caller's parameters are copied, not changed, and debugMode is set last so that false
    // wins over a value passed in.
    return createElement(PlatformView, {
      viewType: NAVI_VIEW_TYPE,
      creationParams: { ...creationParams, debugMode: false },
      onPlatformViewCreated,
    });
  }

  /**
   * Each known method builds one event that is published after the switch; the reply is null in
   * every case that does not throw. The view id is the one bound in init.
   */
  private handleMethodCall(call: MethodCall, viewId: number): null {
    const { method } = call;
    // Logs the name of each incoming call except location changes, including names the switch
    // below does not know.
    if (method !== 'onLocationChange') DebugConsole.print(`${TAG}收到方法调用: ${method}, naviId=${viewId}`);
    // A function rather than a value, so the arguments are checked only in the cases that need
    // them: the close click and unknown methods go through whatever they carry.
    const args = () => wireMap(call.arguments, 'arguments');
    const say = (text: string) => DebugConsole.print(`${TAG}${text}`);
    let event: NaviEvent<unknown>;
    switch (method) {
      case 'onCloseBtnClick':
        event = new ExitNaviClickEvent(viewId);
        break;
      case 'onNaviInfoUpdate':
        event = new NaviInfoUpdateEvent(viewId, args());
        break;
      case 'onTurnIconUpdate': {
        // Reading the arguments first means a call that fails the check is neither logged as being
        // processed nor published. The cases below keep the same order.
        const a = args();
        say('处理转向图标更新事件');
        event = new TurnIconUpdateEvent(viewId, a);
        break;
      }
      case 'onShowCrossImage': {
        const a = args();
        say(`处理显示路口放大图事件, args=${JSON.stringify(a)}`);
        event = new ShowCrossImageEvent(viewId, a);
        break;
      }
      case 'onHideCrossImage': {
        const a = args();
        say('处理隐藏路口放大图事件');
        event = new HideCrossImageEvent(viewId, a);
        break;
      }
      case 'onShowLaneInfo': {
        const a = args();
        say(`处理显示车道信息事件, args=${JSON.stringify(a)}`);
        event = new ShowLaneInfoEvent(viewId, a);
        break;
      }
      case 'onHideLaneInfo': {
        const a = args();
        say('处理隐藏车道信息事件');
        event = new HideLaneInfoEvent(viewId, a);
        break;
      }
      case 'onNotifyParallelRoad': {
        const a = args();
        say(`处理平行道路状态通知事件, args=${JSON.stringify(a)}`);
        event = new NotifyParallelRoadEvent(viewId, a);
        break;
      }
      // Unlike most cases it writes no log line, in step with the exception made at the top.
      case 'onLocationChange':
        event = new NaviLocationUpdateEvent(viewId, args());
        break;
      case 'onCalculateRouteSuccess': {
        const a = args();
        say('处理路径规划成功事件');
        event = new CalculateRouteSuccessEvent(viewId, a);
        break;
      }
      case 'onCalculateRouteFailure': {
        const a = args();
        say('处理路径规划失败事件');
        event = new CalculateRouteFailureEvent(viewId, a);
        break;
      }
      case 'onArriveDestination': {
        const a = args();
        say('处理到达目的地事件');
        event = new ArriveDestinationEvent(viewId, a);
        break;
      }
      // Returns before the publishing step, as there is no event to send; the native side still
      // gets a null answer.
      default:
        DebugConsole.print(`⚠️ [NaviChannel] 未处理的方法: ${method}`);
        return null;
    }
    // Reached only with an event assigned, because the default case has returned and a failed
    // argument check has thrown.
    this.events.next(event);
    return null;
  }
}

/** The one navigation channel object of the process. */
export function naviPlatform(): MethodChannelAMapFlutterNavi {
  // Made on first use with the default registry; the static field on the base class hands the same
  // channels and subject to later callers.
  AMapFlutterPlatform.naviInstance ??= new MethodChannelAMapFlutterNavi();
  return AMapFlutterPlatform.naviInstance;
}
