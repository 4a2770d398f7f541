/*
 * Holds what the transfer card shows in two layers: the controller's own address and tag, and an
 * outer pair that wins while set. The public setters notify listeners, so a view that listens
 * redraws after them. queryTag asks the server for a trip's tag and only returns it; the caller
 * stores it. loadCache and save share one stored list under cacheKey, with entries keyed by form
 * type and city name. That city name depends on currentCity and on the side in the effective tag,
 * so both must be in place before either call.
 */
import { type AppStorageKey, AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueText } from '../../foundation/core/ValueText';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonMap, isJsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { appUrl } from '../config/appHost';
import { BuglyUtils } from '../config/BuglyUtils';
import { HomeTaxiAddressModel } from './HomeTaxiAddressModel';
import type { TaxiAddressCurrentCity } from './TaxiAddressCurrentCity';
import type { TaxiAddressSelectorType } from './TaxiAddressSelectorType';
import { TaxiSelectAddress } from './TaxiSelectAddress';

export const homeUnionSelectedAddressKey = AppStorageKeys.homeUnionSelectedAddresses;
export const queryRightsTagPath = 'rnvapi/car/queryRightsTag';

/**
 * 30 days in milliseconds: 30 × 86,400,000.
 */
const CACHE_DAYS_MS = 2_592_000_000;
const CACHE_MAX_ENTRIES = 10;

export interface QueryTagArgs {
  bizCode?: string | null;
  depCityId?: string | null;
  depCityName?: string | null;
  depStationCode?: string | null;
  depStationName?: string | null;
  arrCityId?: string | null;
  arrCityName?: string | null;
  arrStationCode?: string | null;
  arrStationName?: string | null;
  /** "yyyy-MM-dd". */
  depDate?: string | null;
}

/**
 * The fields stay unknown because readList checks only that an entry is a map; loadCache tests
 * addTime and value before it uses them.
 */
interface CacheEntry {
  key: unknown;
  value: unknown;
  addTime: unknown;
}

/** A city id as the rights query sends it: 0 when absent, null when it is no integer. */
function cityIdNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return 0;
  return ValueText.tryParseInt(text) ?? null;
}

/**
 * Accepts a plain integer or a JSON number wrapper not marked as double. A caller must still
 * unwrap the second form through its value, as loadCache does.
 */
function isIntValue(v: unknown): v is number {
  return (typeof v === 'number' && Number.isInteger(v)) || (isJsonNumber(v) && !v.isDouble);
}

/** The transfer card's state shared by the flight and train forms: the chosen address and the rights tag. */
export class HomeTaxiAddressSelectorController extends BaseVm {
  readonly type: TaxiAddressSelectorType;
  readonly cacheKey: AppStorageKey;
  currentCity: TaxiAddressCurrentCity | null = null;
  private _selectedAddress: TaxiSelectAddress | null = null;
  private _homeTaxiAddressModel: HomeTaxiAddressModel | null = null;
  private _outSelectedAddress: TaxiSelectAddress | null = null;
  private _outHomeTaxiAddressModel: HomeTaxiAddressModel | null = null;
  /**
   * The clock for both the saved addTime and the age check, replaceable through the options so
   * that the two stay comparable.
   */
  private readonly now: () => number;

  constructor(type: TaxiAddressSelectorType, options: { cacheKey?: AppStorageKey; now?: () => number } = {}) {
    super();
    this.type = type;
    this.cacheKey = options.cacheKey ?? homeUnionSelectedAddressKey;
    this.now = options.now ?? (() => Date.now());
  }

  get selectedAddress(): TaxiSelectAddress | null {
    return this._selectedAddress;
  }

  /**
   * Notifies even when the same address is set again.
   */
  set selectedAddress(v: TaxiSelectAddress | null) {
    this._selectedAddress = v;
    this.notifyListeners();
  }

  get homeTaxiAddressModel(): HomeTaxiAddressModel | null {
    return this._homeTaxiAddressModel;
  }

  set homeTaxiAddressModel(v: HomeTaxiAddressModel | null) {
    this._homeTaxiAddressModel = v;
    this.notifyListeners();
  }

  get outSelectedAddress(): TaxiSelectAddress | null {
    return this._outSelectedAddress;
  }

  set outSelectedAddress(v: TaxiSelectAddress | null) {
    this._outSelectedAddress = v;
    this.notifyListeners();
  }

  /** Clears the out address without telling listeners (the card rebuilds by its own change). */
  clearOutSelectedAddressQuietly(): void {
    this._outSelectedAddress = null;
  }

  get outHomeTaxiAddressModel(): HomeTaxiAddressModel | null {
    return this._outHomeTaxiAddressModel;
  }

  set outHomeTaxiAddressModel(v: HomeTaxiAddressModel | null) {
    this._outHomeTaxiAddressModel = v;
    this.notifyListeners();
  }

  /** The address the card shows and the form hands on. */
  get effectiveAddress(): TaxiSelectAddress | null {
    // The outer address hides the controller's own one without overwriting it, so the own address
    // shows again once the outer one is null.
    return this._outSelectedAddress ?? this._selectedAddress;
  }

  /**
   * Falls back separately from the address: an outer tag without an outer address is shown with
   * the controller's own address.
   */
  get effectiveModel(): HomeTaxiAddressModel | null {
    return this._outHomeTaxiAddressModel ?? this._homeTaxiAddressModel;
  }

  /** The traveller's address is the ride's start. */
  get isStart(): boolean {
    // Without a tag, or with a type other than 1, this is false and the arrival side is used.
    return this.effectiveModel?.type === 1;
  }

  /**
   * Follows the side of the effective tag, so the result can change when a tag arrives although
   * currentCity stays the same.
   */
  get selectedCityId(): string | null {
    const c = this.currentCity;
    if (!c) return null;
    return this.isStart ? c.startCityId : c.endCityId;
  }

  get selectedCityName(): string | null {
    const c = this.currentCity;
    if (!c) return null;
    return this.isStart ? c.startCityName : c.endCityName;
  }

  /** The city context carries no coordinates. */
  get selectedLatitude(): null {
    return null;
  }

  /**
   * A missing city name becomes the text null, so such addresses share one entry per form type.
   * The side is not part of the key: a city has the same entry as departure and as arrival.
   */
  private entryKey(): string {
    return `selectedAddress_${this.type}_${this.selectedCityName ?? 'null'}`;
  }

  /** The rights tag of a trip; null without any departure data (nothing is sent) or on any failure. */
  async queryTag(args: QueryTagArgs): Promise<HomeTaxiAddressModel | null> {
    // Only null and undefined count as absent here; an empty string is enough to send the query.
    // Arrival data alone is not.
    if (
      (args.depCityId ?? null) === null &&
      (args.depCityName ?? null) === null &&
      (args.depStationCode ?? null) === null &&
      (args.depStationName ?? null) === null
    ) {
      return null;
    }
    // Every field is sent, with null for an absent text. An absent city id goes out as 0, so a
    // trip known only by station codes has depCityId 0 and depCityName null.
    const body = {
      bizCode: args.bizCode ?? null,
      depCityId: cityIdNumber(args.depCityId),
      depCityName: args.depCityName ?? null,
      arrCityId: cityIdNumber(args.arrCityId),
      arrCityName: args.arrCityName ?? null,
      depStationCode: args.depStationCode ?? null,
      depStationName: args.depStationName ?? null,
      arrStationCode: args.arrStationCode ?? null,
      arrStationName: args.arrStationName ?? null,
      depDate: args.depDate ?? null,
    };
    const answer = await QvHttpUtil.post(appUrl(queryRightsTagPath), {
      formData: body,
      toJsonT: HomeTaxiAddressModel.fromJson,
    });
    // A successful answer without data also ends as null, so callers have one case for having no
    // tag.
    return answer.success ? (answer.data ?? null) : null;
  }

  /**
   * Gives undefined when nothing is stored under the key. One entry that is no map rejects the
   * whole list; loadCache and save catch that error and report it.
   */
  private async readList(): Promise<CacheEntry[] | undefined> {
    const list = await QVStorageUtil.instance.get(ValueType.list, this.cacheKey);
    if (list === undefined) return undefined;
    for (const e of list) if (!isJsonMap(e)) throw new TypeError('a cached address entry is not a map');
    return list as CacheEntry[];
  }

  /** Restores the address last saved for this form and city within 30 days. */
  async loadCache(): Promise<void> {
    try {
      const key = this.entryKey();
      const list = await this.readList();
      // The entries hold home addresses: the log names the key and how many there are, not the addresses.
      LogUtil.i(`打车城市选择缓存key:${key} ${list?.length ?? 0} entries`, 'Train');
      const now = this.now();
      let taken: unknown = null;
      let found = false;
      // The loop does not stop at the first match. The last usable one wins, which is the newest
      // because save appends at the end.
      for (const entry of list ?? []) {
        if (entry.key !== key) continue;
        const addTime = entry.addTime;
        if (!isIntValue(addTime)) continue;
        const at = isJsonNumber(addTime) ? addTime.value : addTime;
        // An age of exactly 2,592,000,000 ms is already too old; one millisecond less still
        // counts.
        if (now - at >= CACHE_DAYS_MS) continue;
        taken = entry.value;
        found = true;
      }
      // A miss sets null, so the address of a previous city does not stay on the card. Listeners
      // are told in both cases.
      this.selectedAddress = found && isJsonMap(taken) ? TaxiSelectAddress.fromJson(taken) : null;
    } catch (e) {
      // A failed read is reported instead of thrown to the caller, and the selected address stays
      // as it was.
      void BuglyUtils.uploadException(`HomeTaxiAddressSelectorController loadCache ${errorText(e)}`, e);
    }
  }

  /** Remembers the effective address for this form and city; the oldest of 10 entries gives way. */
  async save(): Promise<void> {
    // The address and its key are both taken before the first await, so they belong together even
    // if the city changes while the list is read.
    const address = this.effectiveAddress;
    if (!address) return;
    try {
      const key = this.entryKey();
      // Dropping the old entry of this key first keeps keys unique and moves a saved city to the
      // end, which keeps the list in order of saving.
      const list = ((await this.readList()) ?? []).filter((e) => e.key !== key);
      // With 10 other entries the first is removed, leaving 9, and the push below brings the list
      // back to 10. Saving a city already among the 10 removes no other entry.
      if (list.length >= CACHE_MAX_ENTRIES) list.shift();
      list.push({ key, value: address.toJson(), addTime: this.now() });
      void QVStorageUtil.instance.save(this.cacheKey, list);
    } catch (e) {
      void BuglyUtils.uploadException(`HomeTaxiAddressSelectorController save ${errorText(e)}`, e);
    }
  }
}
