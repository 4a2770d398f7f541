/*
 * Builds the web addresses for the hitch address pick and the hitch booking, and opens them
 * through pickAddress and TaxiWebHelper. Both carry the same product id and the fixed hitchRefId.
 * The booking page comes from bookPageOf, which is awaited before the web view is pushed.
 */
import type { BuildContext } from '../../../platform/ui/navigator';
import { RinuMapGlobalConfig } from '../../../ride_map/RinuMapGlobalConfig';
import { TaxiWebHelper } from '../../../ride_map/TaxiWebHelper';
import type { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { AbsManager, hitchRefId, type OrderValues, pairs, type SelectValues, startFromArguments } from './AbsManager';
import { pickAddress } from './pickAddress';

/** The hitch tab's manager: its address pick and the hitch booking page. */
export class HitchManger extends AbsManager {
  constructor(public productId = '80') {
    super();
  }

  selectAddressUrl(values: SelectValues): string {
    // SelectValues has no place id, so startPoiId goes out as the text "null".
    return `${RinuMapGlobalConfig.h5BaseUrl}selectAddress?&refId=${hitchRefId}&${this.selectPairs(values, 'null')}`;
  }

  /**
   * The named values are accepted to fit the base class but have no effect: a paramRefid does not
   * change the refid sent.
   */
  selectAddress(
    context: BuildContext,
    values: SelectValues,
    _named: { paramRefid?: string | null; startPoiId?: string | null } = {},
  ): Promise<SfcAddressBean | undefined> {
    return pickAddress(this, context, this.selectAddressUrl(values), values, {
      commonStart: () => startFromArguments(values, null, values.cityName),
      checkStation: true,
    });
  }

  private selectPairs(v: SelectValues, startPoiId: string): string {
    return pairs([
      ['longitude', v.longitude],
      ['latitude', v.latitude],
      ['cityName', v.cityName],
      ['cityId', v.cityId],
      ['startPoiId', startPoiId],
      ['productId', this.productId],
      ['type', v.type === 'start_point' ? 'start' : 'end'],
      ['checkActions', 'checkStation'],
    ]);
  }

  /** The hitch booking page; names encoded once, ids and coordinates as they are. */
  async bookUrl(v: OrderValues): Promise<string> {
    const page = await this.bookPageOf('sfcbook', `${RinuMapGlobalConfig.h5BaseUrl}sfcbook`);
    const enc = encodeURIComponent;
    // Joined by hand because pairs would encode the comma between the coordinates as %2C.
    // Longitude comes first: "121.5" and "31.2" give slng=121.5,31.2.
    return (
      `${page}?productId=${this.productId}&scname=${enc(v.startCityName)}&scid=${v.startCityId}` +
      `&slng=${v.startLongitude},${v.startLatitude}&sPoi=${enc(v.startAddress)}&ecid=${v.endCityId}` +
      `&ecname=${enc(v.endCityName)}&elng=${v.endLongitude},${v.endLatitude}&ePoi=${enc(v.endAddress)}` +
      `&refid=${hitchRefId}`
    );
  }

  async createOrder(context: BuildContext, values: OrderValues): Promise<void> {
    await TaxiWebHelper.pushWebView(context, () => undefined, await this.bookUrl(values), '顺风车');
  }
}
