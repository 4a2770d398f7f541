/*
 * Walks through one or more targets on the same map page and collects a confirmed point for each.
 * init reads the arguments into targets, selectTarget points the map at the current one, and
 * confirm or a confirmed station sheet stores startPoi and moves on. After the last target the
 * points are written into the argument object itself, which goes to closePage. targetIndex ties
 * the steps together, so targets and targetPois must keep the same length and order.
 */
import { formatDouble } from '../../foundation/json';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import { PoiMapAbilityBase } from '../ability/abilityTypes';
import { PoiType } from '../ability/PoiAbility';
import type { POI } from '../bean/POI';
import { PoiUtils } from '../utils/PoiUtils';
import { AddressParam } from './AddressParam';

export type StationFilterPageParams = Record<string, unknown>;

/** The station filter page's logic: confirms each target's exact point, then hands them back. */
export class StationFilterController extends PoiMapAbilityBase {
  /**
   * Holds the caller's own object, not a copy; the result keys are added to it.
   */
  pageParams: StationFilterPageParams = {};
  resetEnabled = true;
  targetIndex = 0;
  isRouteMode = false;
  targets: AddressParam[] = [];
  /**
   * Runs parallel to targets; a slot is undefined until its target has been confirmed.
   */
  targetPois: Array<POI | undefined> = [];
  /** Closes the page with a result; set by the page. */
  closePage: (result: StationFilterPageParams) => void = () => undefined;

  constructor() {
    super();
    this.zoomLevel = 17;
  }

  init(context: BuildContext, params: StationFilterPageParams): void {
    this.pageParams = params;
    const type = typeof params.target_address_type === 'string' ? params.target_address_type : '';
    // Just an explicit false turns resetting off; a missing value leaves it on.
    this.resetEnabled = params.can_reset_address !== false;
    this.targetIndex = 0;
    if (type === 'start' || type === 'end') {
      // A productId that is not a string leaves the current one in place, and a route does not
      // read it.
      if (typeof params.productId === 'string') this.productId = params.productId;
      this.isRouteMode = false;
      this.targets.push(this.parseAddressParams(params, type));
      this.targetPois.push(undefined);
    } else if (type === 'route') {
      this.isRouteMode = true;
      const list = Array.isArray(params.target_address_route) ? params.target_address_route : [];
      for (const m of list) {
        // A null entry is read as an empty map, giving a target with an empty type at 0, 0.
        const map = (m ?? {}) as Record<string, unknown>;
        this.targets.push(this.parseAddressParams(map, String(map.target_address_type ?? '')));
        this.targetPois.push(undefined);
      }
    }
    // Must come after the lists are filled, since it reads the first target from them.
    this.selectTarget(context);
  }

  parseAddressParams(map: Record<string, unknown>, addressType: string): AddressParam {
    return AddressParam.of(map, addressType);
  }

  get currentTarget(): AddressParam | undefined {
    return this.targets[this.targetIndex];
  }

  selectTarget(context: BuildContext): void {
    const t = this.currentTarget;
    // Undefined here means an empty list or an unknown type; no lookup is started.
    if (!t) return;
    this.setPoiType(t.addressType === 'start' ? PoiType.start : PoiType.end);
    // Not awaited: the method returns while the lookup is still running.
    void this.changeLatLng(context, t.lat, t.lng);
  }

  /**
   * With two targets the index goes from 0 to 1 and the answer is true; the next call answers
   * false and leaves it at 1. An empty list gives false too.
   */
  next(): boolean {
    if (this.targetIndex < this.targets.length - 1) {
      this.targetIndex++;
      return true;
    }
    return false;
  }

  /** The confirm button. */
  confirm(context: BuildContext): void {
    if (!this.startPoi) return;
    this.targetPois[this.targetIndex] = this.startPoi;
    this.popWithResult(context);
  }

  override async checkStation(context: BuildContext): Promise<void> {
    // The ability's own decision first, before the awaited steps.
    await super.checkStation(context);
    void TaggedDialogs.dismiss({ tag: this.stationDialogTag });
    // The base class has decided the mode by now, and the page may have closed during the wait.
    if (!context.mounted || !this.isStationMode) return;
    const confirmed = await this.filterRouteStationByDialog(context);
    // The sheet can stay open for long, so the context is checked again before the page is
    // touched.
    if (!confirmed || !context.mounted) return;
    void TaggedDialogs.dismiss({ tag: this.stationDialogTag });
    if (this.startPoi) {
      this.targetPois[this.targetIndex] = this.startPoi;
      this.popWithResult(context);
    }
  }

  popWithResult(context: BuildContext): void {
    void TaggedDialogs.dismiss({ tag: this.stationDialogTag });
    // The page closes just when no target is left; otherwise it stays and shows the next one.
    if (this.next()) {
      this.selectTarget(context);
      return;
    }
    this.constructResult();
    this.closePage(this.pageParams);
  }

  /**
   * A route gets one map per target under resultRoute, in target order. A single target is written
   * straight into the arguments.
   */
  constructResult(): void {
    if (this.isRouteMode) {
      const list: Record<string, unknown>[] = [];
      this.pageParams.resultRoute = list;
      this.targets.forEach((t, i) => {
        const m: Record<string, unknown> = {};
        list.push(m);
        this.putParams(m, t, this.targetPois[i]);
      });
      return;
    }
    this.putParams(this.pageParams, this.targets[this.targetIndex], this.targetPois[this.targetIndex]);
  }

  /**
   * The type is the key prefix, so 'start' gives startAddress, startLatitude and so on;
   * StationFilterHelp reads the same keys. Missing values become empty texts.
   */
  putParams(map: Record<string, unknown>, target: AddressParam | undefined, poi: POI | undefined): void {
    const t = target?.addressType ?? 'start';
    // Zero is a real coordinate and is formatted; undefined alone becomes ''.
    const real = (v: number | undefined) => (v === undefined ? '' : formatDouble(v));
    map.target_address_type = t;
    map[`${t}Address`] = poi?.name ?? '';
    map[`${t}AddressDetail`] = poi?.addressDetail ?? '';
    map[`${t}CityId`] = poi?.cityId ?? '';
    map[`${t}CityName`] = poi?.cityName ?? '';
    map[`${t}PoiId`] = poi?.poiId ?? '';
    map[`${t}Longitude`] = real(poi?.longitude);
    map[`${t}Latitude`] = real(poi?.latitude);
  }

  getBottomTip(): string {
    const t = this.currentTarget;
    if (!t) return '';
    // A tip from the answer or the point goes before the general hints below.
    const tip = PoiUtils.getSubTip1(this);
    if (tip) return tip;
    if (!this.startPoi) return '可拖动地图或点击修改地址';
    return t.addressType === 'start' ? '在地图中拖动可以更改上车位置' : '在地图中拖动可以更改下车位置';
  }

  override dispose(): void {
    super.dispose();
    void TaggedDialogs.dismiss({ tag: this.stationDialogTag });
  }
}
