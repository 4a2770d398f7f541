import { BaseVm } from '../../foundation/core/BaseVm';
import type { OilBrandBean } from '../api/StationListRes';

export const defaultGasNo = '92#';
export const defaultDistanceKm = 30;

/** A brand without an id is kept, and toggled, under the empty id. */
const idOf = (brand: OilBrandBean): string => brand.brandId ?? '';

/** What both filter states hold: a fuel grade, brands in the order chosen, and a radius in kilometres. */
export abstract class FilterState extends BaseVm {
  private _selectGasNo = defaultGasNo;
  private _distance = defaultDistanceKm;
  /** The beans of the brands ever toggled, by id; only read for the names of chosen ids. */
  readonly selectBrandMap = new Map<string, OilBrandBean>();
  /** The chosen brand ids, in the order chosen. */
  readonly selectBrandIdSet = new Set<string>();

  get selectGasNo(): string {
    return this._selectGasNo;
  }

  set selectGasNo(value: string) {
    this._selectGasNo = value;
    this.notifyListeners();
  }

  get distance(): number {
    return this._distance;
  }

  set distance(value: number) {
    this._distance = value;
    this.notifyListeners();
  }

  get selectBrandIds(): string[] {
    return [...this.selectBrandIdSet];
  }

  /** The chosen brands' names joined by ","; a brand without a name gives an empty part. */
  get selectBrandNames(): string {
    return this.selectBrandIds.map((id) => this.selectBrandMap.get(id)?.brandName ?? '').join(',');
  }

  hasSelectBrand(brand: OilBrandBean): boolean {
    return this.selectBrandIdSet.has(idOf(brand));
  }

  selectBrand(brand: OilBrandBean): void {
    const id = idOf(brand);
    if (this.selectBrandIdSet.has(id)) this.selectBrandIdSet.delete(id);
    else this.selectBrandIdSet.add(id);
    this.selectBrandMap.set(id, brand);
    this.notifyListeners();
  }

  protected clearBrands(): void {
    this.selectBrandIdSet.clear();
    this.selectBrandMap.clear();
  }

  /** Copies this state into a fresh one, which has no listeners; nobody is told. */
  protected copyInto<T extends FilterState>(copy: T): T {
    copy._selectGasNo = this._selectGasNo;
    for (const id of this.selectBrandIdSet) copy.selectBrandIdSet.add(id);
    for (const [id, bean] of this.selectBrandMap) copy.selectBrandMap.set(id, bean);
    copy._distance = this._distance;
    return copy;
  }

  protected resetGasNo(): void {
    this._selectGasNo = defaultGasNo;
  }

  protected resetDistance(): void {
    this._distance = defaultDistanceKm;
  }
}
