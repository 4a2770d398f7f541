/*
 * Keeps the state of the charging map layer, turns station records into map markers and opens the
 * pages reached from the map. Stations go through stationToMarkData, which drops those with no
 * idle connector, and then buildCaptureWidgets caps the rest and pairs them with their marker
 * pictures. The connector label, camera target and zoom live here, and changes to them notify
 * listeners. Both page openers look up a city for their trace through getAmapReGeocode: the list
 * page waits for it, the station page does not.
 */
import { AccountManager } from '../../../account/AccountManager';
import type { ChargeStationListItemBean } from '../../../charging/model/ChargeStationListResponse';
import type { ChargePageViewModel } from '../../../charging/station/ChargePageViewModel';
import { stationPageUrl } from '../../../charging/station/stationPageUrl';
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import type { ConfigHomeTabItem } from '../../../common/config/ConfigHomeTabItem';
import { AMapCustomMarkerFactory } from '../../../common/map/markers/AMapCustomMarkerFactory';
import { MarkerData } from '../../../common/map/markers/MarkerData';
import { AppProvidedKey } from '../../../foundation/core/AppProvided';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { RouteController } from '../../../foundation/core/RouteController';
import type { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import { debugPrint } from '../../../network/http/debugPrint';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../../platform/ui/navigator';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { ChoiceLayerVm } from '../ChoiceLayerVm';
import { markerWrapper } from '../markerWrapper';
import type { CaptureImageWidget } from '../marks/CaptureImageWidget';
import { chargeMarkerFamily } from '../marks/markerFamily';
import { traceMapLayer } from '../traceMapLayer';

/**
 * The station itself travels in the marker's data, and buildCaptureWidgets reads the connector
 * counts back from there.
 */
export type ChargeMarkerData = MarkerData<ChargeStationListItemBean>;

/**
 * Used twice below: as the label before anything is loaded, and as the fallback handed to the base
 * class for the stored choice.
 */
export const defaultChargeNo = '快慢充';
export const chargeMapRefid = '2000082235';
export const aMapChargeNoKey = AppStorageKeys.chargeNo;
export const hasShowChargeDialogKey = AppStorageKeys.chargeDialogShown;

/**
 * A missing count is treated like zero: undefined and 0 give false, 1 gives true.
 */
const positive = (n: number | undefined): boolean => n !== undefined && n > 0;

/** The charging map's app-wide state: connector label, camera and markers outlive the view. */
export class AMapChargeWidgetVm extends ChoiceLayerVm {
  tabItem: ConfigHomeTabItem | null = null;
  /**
   * Null until the setter or a camera update fills it; while it is null, focus falls back to
   * startLatLng.
   */
  private _centerLatLng: LatLng | null = null;
  startLatLng: LatLng | null = null;
  private _connectorCategoryStr = defaultChargeNo;

  constructor() {
    super({ key: aMapChargeNoKey, fallback: defaultChargeNo, family: chargeMarkerFamily });
  }

  /** None while the camera moves. */
  get centerLatLng(): LatLng | null {
    return this._centerLatLng;
  }

  /**
   * Notifies on every assignment, even when the new centre equals the old one.
   */
  set centerLatLng(v: LatLng | null) {
    debugPrint(`设置中心点：${v === null ? 'null' : v.toString()}`);
    this._centerLatLng = v;
    this.notifyListeners();
  }

  get connectorCategoryStr(): string {
    return this._connectorCategoryStr;
  }

  set connectorCategoryStr(v: string) {
    this._connectorCategoryStr = v;
    this.notifyListeners();
  }

  /** Where the next refresh looks: the last centre, else the start. */
  get focus(): LatLng | null {
    return this._centerLatLng ?? this.startLatLng;
  }

  init(): void {
    // Not awaited, so the exposure trace goes out without waiting for the icon.
    void AMapCustomMarkerFactory.initLocationIcon();
    traceMapLayer('CDBG', '充电地图曝光', {});
  }

  /**
   * Hands back the stored label without assigning connectorCategoryStr here; a caller that wants
   * it shown has to set it.
   */
  getChargeNo(): Promise<string> {
    return this.readChoice();
  }

  saveAMapChargeNo(label: string): Promise<void> {
    return this.saveChoice(label);
  }

  updateCameraPosition(position: CameraPosition): void {
    // Writes the field directly instead of using the setter, so that target and zoom are both in
    // place before the single notification below.
    this._centerLatLng = position.target;
    this.setZoomQuietly(position.zoom);
    this.notifyListeners();
  }

  /** Only stations with an idle connector get a marker. */
  stationToMarkData(station: ChargeStationListItemBean): ChargeMarkerData | null {
    const lat = station.latitude;
    const lng = station.longitude;
    // Both coordinates must be present, and 0 counts as present because the test is against
    // undefined. A station with an idle connector but no full coordinates still yields marker
    // data, with a null position.
    const position = lat !== undefined && lng !== undefined ? new LatLng(lat, lng) : null;
    // One idle connector of either kind is enough: slow 0 and fast 2 passes, while 0 and undefined
    // gives null.
    if (!positive(station.slowConnectorIdleCount) && !positive(station.fastConnectorIdleCount)) return null;
    return new MarkerData(position, station.stationName ?? null, station.stationCode ?? '', station);
  }

  async buildCaptureWidgets(
    closeUp: boolean,
    stations: readonly ChargeStationListItemBean[],
  ): Promise<CaptureImageWidget<MarkerData>[]> {
    // The cap comes after the filter, so stations without idle connectors use up no places. With
    // 12 stations close up, of which the first 3 are full, 9 markers remain; cutting to 10 first
    // would leave 7.
    const items = stations
      .map((s) => this.stationToMarkData(s))
      .filter((m): m is ChargeMarkerData => m !== null)
      .slice(0, closeUp ? 10 : 100);
    return items.map((item) =>
      markerWrapper(
        item,
        AMapCustomMarkerFactory.buildChargeMarkerWidget(
          closeUp,
          item.data.fastConnectorCount ?? null,
          item.data.fastConnectorIdleCount ?? null,
          item.data.slowConnectorCount ?? null,
          item.data.slowConnectorIdleCount ?? null,
        ),
      ),
    );
  }

  /** The city of a point, else the point's text. */
  async getAmapReGeocode(position: LatLng | null, callback: (city: string) => void): Promise<void> {
    // A null position is looked up as 0,0 and not skipped, so the callback still gets an answer.
    const lat = position?.latitude ?? 0;
    const lng = position?.longitude ?? 0;
    const answer = await CommonNetworkController.amapReGeocode(lat, lng);
    // A missing step in the answer or an empty city falls through to the coordinates, for example
    // "39.9,116.4".
    const city = answer.data?.regeocode?.addressComponent?.city;
    callback(city ? city : `${lat},${lng}`);
  }

  /** The station's page behind a login; the unfinished order is read again when it closes. */
  async go2ChargeDetail(
    context: BuildContext,
    station: ChargeStationListItemBean,
    module: ChargePageViewModel,
  ): Promise<void> {
    // No user means the login did not go through: nothing is traced and no page opens.
    const user = await AccountManager.instance.pushLoginForResult({ context });
    if (user === null || user === undefined) return;
    const at = new LatLng(station.latitude ?? 0, station.longitude ?? 0);
    // Left running on purpose of order: the page opens at once, and the click is traced whenever
    // the city arrives.
    void this.getAmapReGeocode(at, (city) =>
      traceMapLayer('DZDJ', '电站点击', { 电站ID: station.stationCode, 电站城市: city }),
    );
    await WebViewWrapper.push(stationPageUrl(station.stationCode));
    await module.queryUnCompletedOrderCount();
  }

  /** The charging page, pushed once the city of the point is known. */
  async go2ChargeList(context: BuildContext, position: LatLng | null): Promise<void> {
    let city = '';
    // The callback runs before this await completes, so city is filled by the time the trace below
    // reads it.
    await this.getAmapReGeocode(position, (c) => {
      city = c;
    });
    traceMapLayer('FJDZ', '附近全部充电站点击', { 城市: city });
    // Shared static state: it has to be set before the push so that traces sent while the page is
    // open can carry it. The finally block clears it even if the push fails, and sets undefined
    // instead of restoring an earlier value.
    RinuTraceUtil.refid = chargeMapRefid;
    try {
      await RouteController.push(context, 'chargePage');
    } finally {
      RinuTraceUtil.refid = undefined;
    }
  }
}

export const aMapChargeWidgetVmKey = new AppProvidedKey<AMapChargeWidgetVm>('AMapChargeWidgetVm');
