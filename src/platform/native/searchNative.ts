import { type ChannelRegistry, channelRegistry, type MethodCall, MissingPluginException } from '../channels';
import { type FetchJson, mapVendorUrl } from './mapVendor';
import { double, mapOf } from './mapWire';

export const SEARCH_CHANNEL = 'amap_flutter_search';

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A place of the vendor's search in the search SDK's result form. */
function poiOf(v: Record<string, unknown>): Record<string, unknown> {
  const [lng, lat] = (text(v.location) ?? '').split(',').map(Number);
  return {
    uid: text(v.id),
    name: text(v.name),
    typecode: text(v.typecode),
    address: text(v.address),
    location: Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: double(lat), longitude: double(lng) } : null,
    province: text(v.pname),
    city: text(v.cityname),
    district: text(v.adname),
    adcode: text(v.adcode),
    citycode: text(v.citycode),
    tel: text(v.tel),
    businessArea: text(v.business_area),
    hasIndoorMap: false,
    images: [],
  };
}

/**
 * The search SDK's native side: keeps the privacy flags it was given and reports searches to the app
 * with "onPOISearchDone" or "onSearchFail". Like the SDK it refuses to search before the user agreed.
 */
export class SearchNative {
  readonly calls: MethodCall[] = [];
  readonly privacy: Record<string, unknown> = {};
  private off: (() => void) | undefined;
  private requests = 0;

  constructor(
    private readonly fetchJson: FetchJson,
    private readonly apiKey: () => string,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {}

  register(): this {
    this.off = this.registry.registerMethodHandler(SEARCH_CHANNEL, (call) => {
      this.calls.push(call);
      if (call.method !== 'updatePrivacyStatement') {
        throw new MissingPluginException(`No method ${call.method} on ${SEARCH_CHANNEL}`);
      }
      Object.assign(this.privacy, mapOf(call.arguments) ?? {});
      return null;
    });
    return this;
  }

  private get agreed(): boolean {
    return this.privacy.hasContains === true && this.privacy.hasShow === true && this.privacy.hasAgree === true;
  }

  /** Reports a result the developer or a test made up. */
  searchDone(response: Record<string, unknown>): Promise<unknown> {
    return this.registry.side(SEARCH_CHANNEL).invokeOnApp('onPOISearchDone', response);
  }

  searchFail(failure: Record<string, unknown>): Promise<unknown> {
    return this.registry.side(SEARCH_CHANNEL).invokeOnApp('onSearchFail', failure);
  }

  /** A keyword search through the vendor's place search, reported as the SDK reports it. */
  async searchKeyword(keywords: string, page = 1, pageSize = 20): Promise<void> {
    const reqId = String(++this.requests);
    if (!this.agreed) {
      await this.searchFail({ reqId, errorCode: 555570, errorInfo: '隐私合规未通过' }).catch(() => undefined);
      return;
    }
    let body: Record<string, unknown> | undefined;
    try {
      body = mapOf(
        await this.fetchJson(mapVendorUrl('place/text', { keywords, page, offset: pageSize, key: this.apiKey() })),
      );
    } catch (e) {
      await this.searchFail({ reqId, errorCode: 1806, errorInfo: e instanceof Error ? e.message : String(e) });
      return;
    }
    if (body?.status !== '1') {
      await this.searchFail({ reqId, errorCode: Number(body?.infocode) || -1, errorInfo: text(body?.info) ?? '' });
      return;
    }
    const pois = Array.isArray(body.pois)
      ? body.pois
          .map(mapOf)
          .filter((p) => p !== undefined)
          .map(poiOf)
      : [];
    await this.searchDone({ reqId, pois, count: Number(body.count) || pois.length, keywords, page });
  }

  dispose(): void {
    this.off?.();
  }
}
