import { Observable, type Subscription } from 'rxjs';
import { type ChannelRegistry, EventChannel, MethodChannel } from '../../../../platform/channels';
import type { LocationClient, LocationClientOption, SdkLocationBean } from '../LocationClient';

const choice: Record<string, number> = { Hight_Accuracy: 2, DEFAULT: 0, Best: 0, FullAccuracy: 1 };

class ResultBean implements SdkLocationBean {
  readonly latitude: number | null | undefined;
  readonly longitude: number | null | undefined;
  readonly cityCode: string | null | undefined;
  city: string | null | undefined;
  district: string | null | undefined;
  adCode: string | null | undefined;
  nation: string | null | undefined;
  name: string | null | undefined;
  address: string | null | undefined;

  constructor(private readonly map: Record<string, unknown>) {
    const text = (k: string) => map[k] as string | null | undefined;
    this.latitude = map.latitude as number | null | undefined;
    this.longitude = map.longitude as number | null | undefined;
    this.cityCode = text('cityCode');
    this.city = text('city');
    this.district = text('district');
    this.adCode = text('adCode');
    this.nation = text('nation');
    this.name = text('name');
    this.address = text('address');
  }

  toJson(): Record<string, unknown> {
    const { errorInfo, pluginKey: _key, ...rest } = this.map;
    return {
      ...rest,
      city: this.city ?? null,
      district: this.district ?? null,
      adCode: this.adCode ?? null,
      nation: this.nation ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      errorMsg: rest.errorMsg ?? errorInfo ?? null,
    };
  }
}

/** A small client of the location SDK's channels for tests, with the bridge's start count and one-shot rules. */
export class ChannelLocationClient implements LocationClient {
  readonly pluginKey = String(Date.now());
  private readonly method: MethodChannel;
  private readonly results: Observable<Record<string, unknown>>;
  private readonly subscription: Subscription;
  private pending: Array<(bean: ResultBean) => void> = [];
  private starts = 0;
  private lastFix: { bean: ResultBean; at: number } | undefined;

  constructor(registry: ChannelRegistry) {
    this.method = new MethodChannel('amap_flutter_location', registry);
    const stream = new EventChannel('amap_flutter_location_stream', registry).receiveBroadcastStream();
    this.results = new Observable((subscriber) =>
      stream.subscribe((e) => subscriber.next(e as Record<string, unknown>)),
    );
    this.subscription = this.results.subscribe((map) => {
      const bean = new ResultBean(map);
      if (map.success === true) this.lastFix = { bean, at: Date.now() };
      const waiting = this.pending;
      this.pending = [];
      for (const done of waiting) done(bean);
      if (this.starts === 0) void this.method.invokeMethod('stopLocation', { pluginKey: this.pluginKey });
    });
  }

  requestLocation(): Promise<SdkLocationBean> {
    const fix = this.lastFix;
    if (fix && Date.now() - fix.at < 5_000 && fix.bean.latitude != null && fix.bean.longitude != null) {
      return Promise.resolve(new ResultBean({ ...fix.bean.toJson() }));
    }
    return new Promise((resolve) => {
      this.pending.push(resolve);
      void this.method.invokeMethod('startLocation', { pluginKey: this.pluginKey });
    });
  }

  onLocationChanged(): Observable<Record<string, unknown>> {
    return new Observable((subscriber) =>
      this.results.subscribe((map) => {
        if (map.pluginKey !== this.pluginKey) return;
        const { pluginKey: _key, ...rest } = map;
        subscriber.next(rest);
      }),
    );
  }

  setLocationOption(option: LocationClientOption): Promise<unknown> {
    const map: Record<string, unknown> = { pluginKey: this.pluginKey };
    for (const [k, v] of Object.entries(option))
      map[k] = typeof v === 'string' && k !== 'fullAccuracyPurposeKey' ? choice[v] : v;
    return this.method.invokeMethod('setLocationOption', map);
  }

  startLocation(): void {
    this.starts++;
    void this.method.invokeMethod('startLocation', { pluginKey: this.pluginKey });
  }

  stopLocation(named: { global?: boolean } = {}): void {
    if (this.starts >= 1) this.starts--;
    if (named.global === true || this.starts < 1)
      void this.method.invokeMethod('stopLocation', { pluginKey: this.pluginKey });
  }

  get startCount(): number {
    return this.starts;
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}
