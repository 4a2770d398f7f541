/*
 * Location requests from the app go out over one method channel, and the answers come back on one
 * event stream that all clients of a LocationHub share. The hub also holds the last successful
 * fix, the count of running starts and the requests still waiting, so one client's result can
 * serve another's request. A client subscribes in its constructor; each result then passes through
 * onResult, which stores a good fix, answers the waiting requests and stops locating when no start
 * is counted. Continuous use goes through startLocation, stopLocation and onLocationChanged,
 * one-off use through requestLocation, which leaves the count alone.
 */
import { Observable, Subject, type Subscription, share } from 'rxjs';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { isJsonMap } from '../../foundation/json';
import { type ChannelRegistry, channelRegistry, EventChannel, MethodChannel } from '../../platform/channels';
import { AppSettings } from '../../platform/settings';
import { AMapFlutterLocationBean } from './AMapFlutterLocationBean';
import type { AMapLocationOption } from './AMapLocationOption';

/** How long a good fix is answered again without locating. */
export const REUSE_MS = 5000;

/** What every location client shares for the life of the process. */
export class LocationHub {
  private static _shared: LocationHub | undefined;
  readonly channel: MethodChannel;
  readonly results: Observable<Record<string, unknown>>;
  lastFix: AMapFlutterLocationBean | undefined;
  lastFixAt = 0;
  startCount = 0;
  pending: Array<(bean: AMapFlutterLocationBean) => void> = [];

  constructor(
    registry: ChannelRegistry = channelRegistry,
    readonly clock: () => number = Date.now,
  ) {
    this.channel = new MethodChannel('amap_flutter_location', registry);
    const stream = new EventChannel('amap_flutter_location_stream', registry).receiveBroadcastStream();
    const maps = new Observable<Record<string, unknown>>((subscriber) =>
      stream.subscribe({
        next: (e) => {
          // Events that are not JSON maps are dropped here, so subscribers can rely on the record
          // type.
          if (isJsonMap(e)) subscriber.next(e);
        },
        error: (e: unknown) => subscriber.error(e),
      }),
    );
    // With share, all clients use one subscription to the platform stream; it opens with the first
    // subscriber and closes when the last one leaves.
    this.results = maps.pipe(share());
  }

  static get shared(): LocationHub {
    LocationHub._shared ??= new LocationHub();
    return LocationHub._shared;
  }
}

/** A client of the native location plug-in. */
export class AMapFlutterLocation {
  readonly pluginKey: string;
  private readonly hub: LocationHub;
  private readonly subscription: Subscription;
  private own: Subject<Record<string, unknown>> | undefined;

  constructor(hub: LocationHub = LocationHub.shared) {
    this.hub = hub;
    this.pluginKey = String(hub.clock());
    this.subscription = hub.results.subscribe((map) => this.onResult(map));
  }

  /** The SDK keys; the start-up waits for it. The keys are never logged. */
  static setApiKey(androidKey: string, hub: LocationHub = LocationHub.shared): Promise<unknown> {
    return hub.channel.invokeMethod('setApiKey', { android: androidKey, ios: AppSettings.get('map.sdk.iosKey') });
  }

  static updatePrivacyShow(hub: LocationHub = LocationHub.shared): void {
    void hub.channel.invokeMethod('updatePrivacyStatement', { hasContains: true, hasShow: true }).catch(() => {});
  }

  static updatePrivacyAgree(hub: LocationHub = LocationHub.shared): void {
    void hub.channel.invokeMethod('updatePrivacyStatement', { hasAgree: true }).catch(() => {});
  }

  /**
   * Runs for each result on the hub, whatever its pluginKey, because a waiting request accepts a
   * fix that another client caused.
   */
  private onResult(map: Record<string, unknown>): void {
    let bean: AMapFlutterLocationBean;
    try {
      bean = AMapFlutterLocationBean.fromJson(map);
    } catch (e) {
      // Unreadable: the pending requests wait for the next result.
      DebugConsole.print(`AMapFlutterLocation result error: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const hub = this.hub;
    if (bean.success === true) {
      hub.lastFix = bean;
      // The age of a fix counts from its arrival by the hub's clock, not from the bean's own
      // timestamp.
      hub.lastFixAt = hub.clock();
    }
    const waiting = hub.pending;
    // The list is emptied before the promises resolve, so a request is answered by one result
    // only. A failed result (success not true) answers them too, but is not kept as lastFix.
    hub.pending = [];
    for (const done of waiting) done(bean);
    // requestLocation starts the plug-in without raising startCount, so at zero nobody wants
    // further results and locating ends here.
    if (hub.startCount === 0) this.send('stopLocation');
  }

  private send(method: string): void {
    void this.hub.channel.invokeMethod(method, { pluginKey: this.pluginKey }).catch(() => {});
  }

  setLocationOption(option: AMapLocationOption): Promise<unknown> {
    // pluginKey comes after the spread, so an option map can't replace it.
    return this.hub.channel.invokeMethod('setLocationOption', { ...option.getOptionsMap(), pluginKey: this.pluginKey });
  }

  startLocation(): void {
    this.hub.startCount += 1;
    this.send('startLocation');
  }

  stopLocation(named: { global?: boolean } = {}): void {
    const hub = this.hub;
    // The count never drops below zero. After two starts, the first stop goes from 2 to 1 and
    // sends nothing; the second reaches 0 and sends stopLocation. With global set, the call is
    // sent whatever the count.
    if (hub.startCount >= 1) hub.startCount -= 1;
    if (named.global === true || hub.startCount < 1) this.send('stopLocation');
  }

  /** A fix of the last 5 s is reused; otherwise the next result, whoever asked for it. No time limit. */
  requestLocation(): Promise<AMapFlutterLocationBean> {
    const hub = this.hub;
    const fix = hub.lastFix;
    // A fix stored at 10000 is reused at 14999 (age 4999) but not at 15000. It must also carry an
    // address with a six-character adCode, or both coordinates.
    if (fix && hub.clock() - hub.lastFixAt < REUSE_MS && fix.success === true) {
      const hasPlace = (fix.address ?? '') !== '' && fix.adCode?.length === 6;
      const hasCoordinates = fix.latitude !== undefined && fix.longitude !== undefined;
      if (hasPlace || hasCoordinates) return Promise.resolve(fix);
    }
    return new Promise((resolve) => {
      hub.pending.push(resolve);
      this.send('startLocation');
    });
  }

  /** This client's results, without their "pluginKey". */
  onLocationChanged(): Observable<Record<string, unknown>> {
    // The filtered Subject is made on the first call and reused by later ones. It replays nothing,
    // so a subscriber sees only results that arrive after it subscribed.
    if (!this.own) {
      const own = new Subject<Record<string, unknown>>();
      this.hub.results.subscribe((map) => {
        if (map.pluginKey !== this.pluginKey) return;
        const { pluginKey: _key, ...rest } = map;
        own.next(rest);
      });
      this.own = own;
    }
    return this.own.asObservable();
  }

  /** Stops listening; the app's one client lives for the process. */
  close(): void {
    this.subscription.unsubscribe();
  }
}
