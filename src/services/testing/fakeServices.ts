/*
 * Gives tests in-memory location and platform services, so code that finds them through the
 * application context can be steered and inspected. registerFakeServices clears the context,
 * registers one fake of each kind and returns those same objects, so a test sets fields or reads
 * recorded calls on the very instances in use. The recording arrays only grow; a new registration
 * brings empty ones.
 */
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { type LocationService, LocationServiceKey } from '../adapter/LocationService';
import {
  type OpenWebViewPageOptions,
  type PlatformService,
  PlatformServiceKey,
  type PushToTargetOptions,
  type TraceEvOptions,
} from '../adapter/PlatformService';

/** A location whose fields tests set. */
export class FakeLocation implements LocationService {
  cityId: string | null = null;
  lat: string | null = null;
  lng: string | null = null;
  /**
   * The getters read the fields at call time, so a test may still change them after registration.
   */
  getLocationCityId = () => this.cityId;
  getLocationCityName = () => null;
  getLocationCityLong = () => this.lng;
  getLocationCityLat = () => this.lat;
  getLocationCityCodeThird = () => null;
}

export interface TraceCall {
  eventId: string;
  actionName: string | null | undefined;
  options: TraceEvOptions;
}

/** The shell's platform service as the ads see it: every link, web page and trace is recorded. */
export class FakePlatform implements PlatformService {
  readonly pushed: { target: string | null | undefined; options: PushToTargetOptions | undefined }[] = [];
  readonly webPages: { url: string | null | undefined; options: OpenWebViewPageOptions | undefined }[] = [];
  readonly traces: TraceCall[] = [];
  /**
   * Handed back unchanged by pushToTarget, so a test can put in a pending or rejected promise
   * before the call.
   */
  pushResult: Promise<unknown> = Promise.resolve(undefined);
  getRinuEnv = () => 'product';
  openWebViewPage(url: string | null | undefined, options?: OpenWebViewPageOptions): Promise<unknown> {
    this.webPages.push({ url, options });
    return Promise.resolve(undefined);
  }
  pushToTarget(target: string | null | undefined, options?: PushToTargetOptions): Promise<unknown> {
    this.pushed.push({ target, options });
    return this.pushResult;
  }
  traceEv(eventId: string, actionName?: string | null, options: TraceEvOptions = {}): void {
    // An omitted options argument is recorded as an empty object, while an omitted actionName
    // stays undefined.
    this.traces.push({ eventId, actionName, options });
  }
  getCurrentConfigBean = () => null;
  getUpdateAppId = () => '48';
  getWxAppId = () => 'wx';
  getUniversalLink = () => '';
  getAppLinkPrefix = () => 'rinu://open';

  eventIds(): string[] {
    return this.traces.map((t) => t.eventId);
  }
}

/** Fresh fakes registered as the shell's services. */
export function registerFakeServices(): { location: FakeLocation; platform: FakePlatform } {
  ApplicationContextInstance.instance.clear();
  const location = new FakeLocation();
  const platform = new FakePlatform();
  // Both factories close over the objects returned below, so they yield the instances the test
  // holds.
  ApplicationContext.putLazy(LocationServiceKey, () => location);
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  return { location, platform };
}
