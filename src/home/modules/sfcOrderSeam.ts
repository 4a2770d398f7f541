import type { BaseVm } from '../../foundation/core/BaseVm';

export interface AddressDetail {
  city?: string;
  detail?: string;
}

export interface CarInfo {
  plateNo?: string;
  carModel?: string;
  carColor?: string;
}

/** One hitch trip in progress, as the trip list publishes it. */
export interface TripItem {
  title?: string;
  time?: string;
  address?: { from?: AddressDetail; to?: AddressDetail };
  carInfo?: CarInfo;
  status?: string;
  jumpUrl?: string;
  userState?: string;
  unpaid?: boolean;
}

/** The app-wide trip list: it notifies on every new list; `updateOrderList` answers the new count. */
export interface SfcOrderSource extends BaseVm {
  readonly trips: readonly TripItem[];
  updateOrderList(): Promise<number>;
}

/** Filled by the module that owns the trip list; while empty the hitch card shows nothing. */
export const sfcOrderSeam: { source: SfcOrderSource | null } = { source: null };
