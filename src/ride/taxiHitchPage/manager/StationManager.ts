/*
 * Builds the address-pick page for a station and runs it through pickAddress, taking the refid
 * from the base class rule. Booking is a no-op, so an order passed to this manager ends without
 * opening a page.
 */
import type { BuildContext } from '../../../platform/ui/navigator';
import { RinuMapGlobalConfig } from '../../../ride_map/RinuMapGlobalConfig';
import type { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { AbsManager, defaultRefId, type OrderValues, pairs, type SelectValues } from './AbsManager';
import { pickAddress } from './pickAddress';

/** The station page's address pick; it places no order. */
export class StationManager extends AbsManager {
  /**
   * While this is null, pairs writes it into the query as productId=null.
   */
  productId: string | null = null;

  constructor(public refId = defaultRefId) {
    super();
  }

  selectAddressUrl(values: SelectValues, named: { startPoiId?: string | null }): string {
    const query = pairs([
      ['longitude', values.longitude],
      ['latitude', values.latitude],
      ['cityName', values.cityName],
      ['cityId', values.cityId],
      ['startPoiId', named.startPoiId],
      ['showLine', '0'],
      ['productId', this.productId],
      ['type', values.type === 'start_point' ? 'start' : 'end'],
      ['checkActions', 'checkStation'],
    ]);
    // No candidate is given, so the refid search begins with the link being opened.
    return `${RinuMapGlobalConfig.h5BaseUrl}selectAddress?&refId=${this.getRefId(null)}&${query}`;
  }

  selectAddress(
    context: BuildContext,
    values: SelectValues,
    named: { paramRefid?: string | null; startPoiId?: string | null } = {},
  ): Promise<SfcAddressBean | undefined> {
    return pickAddress(this, context, this.selectAddressUrl(values, named), values, { checkStation: false });
  }

  /**
   * The base class demands this method; it resolves at once and leaves its arguments unused.
   */
  async createOrder(_context: BuildContext, _values: OrderValues): Promise<void> {}
}
