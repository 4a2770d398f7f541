import { AMapCustomMarkerFactory } from '../../../common/map/markers/AMapCustomMarkerFactory';
import { MarkerData } from '../../../common/map/markers/MarkerData';
import { AppProvidedKey } from '../../../foundation/core/AppProvided';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { RouteController } from '../../../foundation/core/RouteController';
import { formatDouble, stringifyJson } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { GasPrices } from '../../../fuel/api/GasPrices';
import type { StationItemBean } from '../../../fuel/api/StationItemBean';
import { go2Book as bookStation } from '../../../fuel/stations/bookingHandOff';
import { LatLng } from '../../../map/bridge/LatLng';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { ChoiceLayerVm } from '../ChoiceLayerVm';
import { markerWrapper } from '../markerWrapper';
import type { CaptureImageWidget } from '../marks/CaptureImageWidget';
import { oilMarkerFamily } from '../marks/markerFamily';
import { traceMapLayer } from '../traceMapLayer';

export type OilMarkerData = MarkerData<StationItemBean>;

export const defaultOilNo = '92#';
export const oilMapRefid = '2000082235';
export const aMapOilNoKey = AppStorageKeys.oilNo;
export const hasShowOilDialogKey = AppStorageKeys.oilDialogShown;

/** The layer's time, so the business-hours check can be tested. */
export interface OilClock {
  now(): number;
}
export const systemOilClock: OilClock = { now: () => Date.now() };

/** The fuel map's app-wide state: grade, centre, zoom and markers outlive the view. */
export class AMapOilWidgetVm extends ChoiceLayerVm {
  center: LatLng | null = null;
  selectedGasNo = defaultOilNo;

  constructor(readonly clock: OilClock = systemOilClock) {
    super({ key: aMapOilNoKey, fallback: defaultOilNo, family: oilMarkerFamily });
  }

  /** The refresh cycle records centre and zoom without telling anyone. */
  setCameraQuietly(center: LatLng, zoom: number): void {
    this.center = center;
    this.setZoomQuietly(zoom);
  }

  getOilNo(): Promise<string> {
    return this.readChoice();
  }

  saveAMapOilNo(grade: string): Promise<void> {
    return this.saveChoice(grade);
  }

  /** The last entry of the grade, as a copy. */
  findGasPrice(prices: readonly GasPrices[] | null | undefined, grade: string): GasPrices | null {
    if (!prices || prices.length === 0) return null;
    const hit = prices.findLast((p) => p.gasNo === grade);
    return hit ? GasPrices.fromInstance(hit) : null;
  }

  findPrice(station: StationItemBean, grade: string): number | null {
    const sale = this.findGasPrice(station.gasPrices, grade)?.salePrice;
    if (sale === undefined || sale === null) return null;
    const value = Number(sale.toString());
    return Number.isNaN(value) ? null : value;
  }

  stationToMarkData(grade: string, station: StationItemBean): OilMarkerData | null {
    const position =
      station.latitude !== undefined && station.longitude !== undefined
        ? new LatLng(station.latitude, station.longitude)
        : null;
    const price = this.findPrice(station, grade);
    if (price === null) {
      LogUtil.i(`price is null, ${stringifyJson(station.toJson())}`, 'AMapOilWidgetVm');
      return null;
    }
    return new MarkerData(position, station.stationName ?? null, `￥${formatDouble(price)}/L`, station);
  }

  /** The strictly cheapest item; the earliest among equals. */
  _findMostCheapStation(grade: string, items: readonly OilMarkerData[]): OilMarkerData | null {
    let best: OilMarkerData | null = null;
    let bestPrice = 0;
    for (const item of items) {
      const price = this.findPrice(item.data, grade);
      if (price === null) continue;
      if (best === null || price < bestPrice) {
        best = item;
        bestPrice = price;
      }
    }
    return best;
  }

  /** The items of a station answer: capped, nearest and cheapest tagged, highlighted ones last. */
  buildItems(closeUp: boolean, grade: string, stations: readonly StationItemBean[]): OilMarkerData[] {
    const items: OilMarkerData[] = [];
    stations.forEach((station, i) => {
      const item = this.stationToMarkData(grade, station);
      if (!item) return;
      // The first station of the answer is "近" whatever the module's sort order.
      if (i === 0) {
        item.tag = '近';
        item.isNearest = true;
      }
      items.push(item);
    });
    const kept = items.slice(0, closeUp ? 10 : 100);
    if (kept.length !== 1) {
      const cheapest = this._findMostCheapStation(grade, kept);
      if (cheapest) {
        cheapest.tag = '便宜';
        cheapest.isCheapest = true;
      }
    }
    // A stable sort: untagged first, then "近", then "便宜", so highlighted markers lie on top.
    return kept.sort((a, b) => (a.tag?.length ?? 0) - (b.tag?.length ?? 0));
  }

  async buildCaptureWidgets(
    closeUp: boolean,
    grade: string,
    stations: readonly StationItemBean[],
  ): Promise<CaptureImageWidget<MarkerData>[]> {
    return this.buildItems(closeUp, grade, stations).map((item) =>
      markerWrapper(item, AMapCustomMarkerFactory.buildOilMarkerWidget(closeUp, item)),
    );
  }

  /** A station tap: traced, then its booking page or why it cannot be booked now. */
  go2Book(station: StationItemBean): void {
    traceMapLayer('DJYZ', '加油地图-点击油站', { 油站ID: station.uid });
    if (station.workTime === true && station.status === 'OPEN') LogUtil.logCritical('点击APP首页油站地图', 'home');
    bookStation(station, { refid: oilMapRefid }, this.clock.now());
  }

  /** The fuel module's list page at this grade and centre; completes when it is closed. */
  async go2OilList(context: BuildContext, grade: string, center: LatLng | null): Promise<void> {
    traceMapLayer('DTQBYZ', '加油地图-附近全部油站点击');
    RinuTraceUtil.refid = oilMapRefid;
    try {
      await RouteController.push(context, 'oilPage', {
        params: { refid: oilMapRefid, selectedGasNo: grade, latLng: center },
      });
    } finally {
      RinuTraceUtil.refid = undefined;
    }
  }
}

export const aMapOilWidgetVmKey = new AppProvidedKey<AMapOilWidgetVm>('AMapOilWidgetVm');
