import { ChargeMapMovedEvent } from '../../common/map/markers/ChargeMapMovedEvent';
import { BaseVm } from '../../foundation/core/BaseVm';
import { EventBusHelper } from '../../foundation/core/EventBusHelper';

export enum ChargeSearchSortType {
  distance = 'distance',
  price = 'price',
}

export enum ChargeSearchSortOrder {
  asc = 'asc',
}

export enum ChargeStationPositionEnum {
  all = 'all',
}

/** A chip of the list tab; its code goes with the list request while selected. */
export class ChargeStationMarkFilter {
  isSelected = false;

  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

/** The bar label of a connector category. */
export function connectorCategoryText(category: number): string {
  return category === 1 ? '快充' : category === 2 ? '慢充' : '快慢充';
}

/** The sheet row label of a connector category; none outside 0..2. */
export function connectorCategoryRowText(category: number): string | undefined {
  return category === 0 ? '全部' : category === 1 ? '快充' : category === 2 ? '慢充' : undefined;
}

/** A connector label back to its category: anything but "快慢充" and "快充" is slow. */
export function connectorCategoryOf(label: string): number {
  return label === '快慢充' ? 0 : label === '快充' ? 1 : 2;
}

export function sortTypeText(sort: ChargeSearchSortType): string {
  return sort === ChargeSearchSortType.price ? '价格优先' : '智能排序';
}

export function sortTypeRowText(sort: ChargeSearchSortType): string {
  return sort === ChargeSearchSortType.price ? '价格最低' : '距离最近';
}

const km = (d: number) => Math.trunc(d / 1000);

export function distanceBarText(d: number): string {
  return d <= 0 ? '全市' : `附近${km(d)}公里`;
}

export function distanceRowText(d: number): string {
  return d <= 0 ? '全市' : `${km(d)}km以内`;
}

/** How a choice in the filter sheets is traced. */
export const filterTraceText = {
  connector: (category: number) => `电桩类型(${connectorCategoryRowText(category) ?? ''})`,
  sort: (sort: ChargeSearchSortType) => `排序(${sortTypeRowText(sort)})`,
  distance: (d: number) => `距离(${distanceBarText(d)})`,
};

export interface ChargeSearchFilterArgs {
  connectorCategory?: number;
  sortType?: ChargeSearchSortType;
  distance?: number;
  markFilter?: ChargeStationMarkFilter[];
}

function hashOf(values: readonly (string | number)[]): number {
  let h = 17;
  for (const v of values) {
    const text = String(v);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h;
}

/** The station filter of the list and map tabs. */
export class ChargeSearchFilterViewModel extends BaseVm {
  connectorCategory: number;
  private _sortType: ChargeSearchSortType;
  readonly sortOrder = ChargeSearchSortOrder.asc;
  private _distance: number;
  readonly stationPosition = ChargeStationPositionEnum.all;
  markFilter: ChargeStationMarkFilter[];

  constructor({
    connectorCategory = 0,
    sortType = ChargeSearchSortType.distance,
    distance = -1,
    markFilter,
  }: ChargeSearchFilterArgs = {}) {
    super();
    this.connectorCategory = connectorCategory;
    this._sortType = sortType;
    this._distance = distance;
    this.markFilter = markFilter ?? this.defaultMarkFilter;
  }

  get defaultMarkFilter(): ChargeStationMarkFilter[] {
    return [
      new ChargeStationMarkFilter('凡努优选站', 'topPreferred'),
      new ChargeStationMarkFilter('停车减免', 'topParkingFree'),
      new ChargeStationMarkFilter('终端空闲', 'topConnectorIdle'),
    ];
  }

  get distance(): number {
    return this._distance;
  }

  set distance(d: number) {
    this._distance = d;
    this.notifyListeners();
  }

  get sortType(): ChargeSearchSortType {
    return this._sortType;
  }

  set sortType(s: ChargeSearchSortType) {
    this._sortType = s;
    this.notifyListeners();
  }

  get distanceText(): string {
    return distanceBarText(this._distance);
  }

  /** Posts the label also when the category is unchanged: the home map tab relies on the echo. */
  setConnectorCategory(category: number): void {
    this.connectorCategory = category;
    EventBusHelper.postEvent(new ChargeMapMovedEvent(connectorCategoryText(category)));
    this.notifyListeners();
  }

  setChangeMarkFilterItem(item: ChargeStationMarkFilter): void {
    const found = this.markFilter.find((m) => m === item);
    if (found) found.isSelected = !found.isSelected;
    this.notifyListeners();
  }

  reset(): void {
    this.connectorCategory = 0;
    this._sortType = ChargeSearchSortType.distance;
    this._distance = -1;
    this.markFilter = this.defaultMarkFilter;
    this.notifyListeners();
  }

  /** Shares the chip list with this filter. */
  clone(): ChargeSearchFilterViewModel {
    return new ChargeSearchFilterViewModel({
      connectorCategory: this.connectorCategory,
      sortType: this._sortType,
      distance: this._distance,
      markFilter: this.markFilter,
    });
  }

  /** Chips take no part. */
  isEqualTo(other: ChargeSearchFilterViewModel): boolean {
    return (
      this._distance === other._distance &&
      this.connectorCategory === other.connectorCategory &&
      this._sortType === other._sortType
    );
  }

  /** Chips take no part, so a chip tap requests the list itself. */
  get hashCode(): number {
    return hashOf([this._distance, this.connectorCategory, this._sortType, this.sortOrder, this.stationPosition]);
  }

  /** The codes of the selected chips, each to true. */
  get selectedMarkParams(): Record<string, boolean> {
    return Object.fromEntries(this.markFilter.filter((m) => m.isSelected).map((m) => [m.code, true]));
  }
}
