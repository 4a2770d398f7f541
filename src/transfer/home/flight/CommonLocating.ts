/*
 * Finds the device's position, has the server name the place there and makes it the start point
 * for drop-offs. The steps run from getCurrentLocation through getLocationQueryAll to a private
 * step that writes the point, with isLocation and isClickLocation showing progress. A separate
 * lookup fetches the region code of a given position and sets it as the country code of a point
 * already in the form. Steps call each other through the store, and work that waited for the
 * server stops if the store has closed.
 */
import { TaxiNative } from '../../framework/TaxiNative';
import type { SfcGao1 } from '../../integration/SfcGao1';
import { GeoRegionRequest, ReGeoQuery } from '../../integration/TakeCarRequests';
import { EndPointModel, PointSource, StartPointModel } from '../model/pointModels';
import { CurrentLocationInfo } from '../model/timeModels';
import { TrackUtils } from '../TrackUtils';
import { CommonPart, type Point } from './CommonCore';
import { cityIdOf } from './cityIdOf';
import { abroadPlace, emptyTexts, num, PickFlight, SendFlight } from './commonCubitRules';

/** The transfer form's own position and the region of a place: locating, reverse geocoding, region codes. */
export class CommonLocating extends CommonPart {
  async getCurrentLocation(requestPermission: boolean): Promise<void> {
    const info = await TaxiNative.instance.getLocationInfo(requestPermission);
    // Tests for undefined rather than for a falsy value, so a latitude of 0 is a real position.
    if (info.latitude === undefined || info.longitude === undefined) {
      TrackUtils.locationPublic(this.state.refId ?? '');
      this.put({ isClickLocation: false });
      this.put({ isLocation: false });
      return;
    }
    try {
      const current = new CurrentLocationInfo(
        String(info.latitude),
        String(info.longitude),
        undefined,
        info.cityName ?? '',
        info.cityId === undefined ? '' : String(info.cityId),
      );
      this.put({ currentLocationInfo: current });
      // Not awaited, so isLocation below turns true while the address is still being looked up. It
      // means that coordinates were obtained, not that a place was found.
      void this.cubit.getLocationQueryAll(current, requestPermission);
    } catch (e) {
      console.log(`parse error: ${String(e)}`);
    }
    this.put({ isLocation: true });
  }

  async getLocationQueryAll(info: CurrentLocationInfo, _requestPermission: boolean): Promise<void> {
    // Stops only when both texts are empty. A coordinate of 0 arrives as the text '0', which is
    // not empty, and goes through.
    if (!info.latitude && !info.longitude) return;
    const token = this.token('reGeoQuery');
    const place = await this.call(() =>
      this.service.getReGeoQuery(new ReGeoQuery(num(info.latitude), num(info.longitude), false, '1'), token),
    );
    if (this.isClosed) return;
    if (!place) {
      console.log('common_cubit_getStartPointByCurrnetLocation_error');
      this.put({ isClickLocation: false });
      return;
    }
    this.applyLocatedPlace(place, info);
  }

  private applyLocatedPlace(p: SfcGao1, info: CurrentLocationInfo): void {
    this.put({ isClickLocation: false });
    const intl = p.transferIntl === true;
    let cityId: number | undefined;
    let cityName: string | undefined;
    let latitude: number;
    let longitude: number;
    // Abroad, the coordinates come from the answer's WGS84 position, or 0 if it is missing, and
    // the city stays undefined without a city id. Otherwise the device's own coordinates are kept.
    if (intl) {
      latitude = p.wgs84_location?.latitude ?? 0;
      longitude = p.wgs84_location?.longitude ?? 0;
      if (p.zx_city_id) {
        cityId = cityIdOf(p.zx_city_id);
        cityName = p.cityname ?? '';
      }
    } else {
      cityId = cityIdOf(p.zx_city_id);
      cityName = p.cityname ?? '';
      latitude = num(info.latitude);
      longitude = num(info.longitude);
    }
    const located = new StartPointModel({
      cityId,
      cityName,
      latitude,
      longitude,
      address: emptyTexts(p.address),
      addressDetail: emptyTexts(p.address),
      poiId: emptyTexts(p.poi_id),
      name: emptyTexts(p.name),
      displayName: emptyTexts(p.name),
      countryCode: emptyTexts(p.countryCode),
      pointSource: PointSource.located,
    });
    const end = this.state.sendEndPointModel;
    // The drop-off end counts too: a domestic start with an end point abroad still needs the child
    // seat configuration. Without a country code the region lookup is started instead, and it asks
    // for that configuration itself. Its answer is handled after an await, by which time the start
    // point set below is in place to be matched.
    if (intl || (end && abroadPlace(end))) {
      if (p.countryCode) void this.cubit.childSeatConfig(p.countryCode);
      else void this.cubit.geoRegion(latitude, longitude, { isStartOrEnd: 1 });
    }
    this.put({ localPointModel: located });
    this.cubit.setSendStartPointModel(located);
    this.cubit.updateAddressEnum();
  }

  setClickLocation(value: boolean): void {
    this.put({ isClickLocation: value });
  }

  /**
   * The answer is applied only while the point it was asked for still stands at the asked position: a late
   * answer must not put a foreign region code on a point the user has changed since.
   */
  async geoRegion(latitude: number, longitude: number, named: { isStartOrEnd?: number } = {}): Promise<void> {
    const isStartOrEnd = named.isStartOrEnd ?? 0;
    // Uses no cancel token, so several lookups can overlap; the position test below sorts out late
    // answers.
    const region = await this.call(() => this.service.geoRegion(new GeoRegionRequest(latitude, longitude)));
    if (this.isClosed) return;
    if (!region) {
      console.log('common_cubit_history_arrived_error');
      return;
    }
    const code = emptyTexts(region.region_code);
    const s = this.state;
    // Exact comparison works because the caller passes the point's own numbers. They must not be
    // rounded on the way.
    const at = (p: Point | undefined) => !!p && p.latitude === latitude && p.longitude === longitude;
    // Builds a new point instead of changing the one held by the state. A domestic ride gets 'CN'
    // whatever code the server returned.
    const endCopy = (e: EndPointModel, intl: boolean) =>
      new EndPointModel({
        cityId: e.cityId,
        cityName: e.cityName,
        address: e.address,
        addressDetail: e.addressDetail,
        latitude: e.latitude,
        longitude: e.longitude,
        poiId: e.poiId,
        name: e.name,
        displayName: e.displayName,
        airportCode: e.airportCode,
        pointSource: e.pointSource,
        countryCode: intl ? code : 'CN',
      });
    // The kind is read after the answer, so a switch made meanwhile decides which point is
    // considered. An unset kind matches no branch.
    if (s.takeWayEnum === PickFlight) {
      const e = s.pickEndPointModel;
      if (!e || !at(e)) return;
      this.cubit.finalUpdateEndPoint(PickFlight, endCopy(e, s.pickTransferIntl), { isTrack: false });
    } else if (s.takeWayEnum === SendFlight && isStartOrEnd === 1) {
      const st = s.sendStartPointModel;
      if (!st || !at(st)) return;
      const countryCode = s.transferIntl ? code : 'CN';
      const point = new StartPointModel({
        cityId: st.cityId,
        cityName: st.cityName,
        address: st.address,
        addressDetail: st.addressDetail,
        latitude: st.latitude,
        longitude: st.longitude,
        poiId: st.poiId,
        name: st.name,
        displayName: st.displayName,
        pointSource: st.pointSource,
        countryCode,
      });
      this.cubit.finalUpdateStartPoint(SendFlight, point, { isTrack: false });
      // Only the start of a drop-off asks for child seats here, with 'ZZ' standing in for an empty
      // code.
      void this.cubit.childSeatConfig(countryCode || 'ZZ');
    } else if (s.takeWayEnum === SendFlight && isStartOrEnd === 2) {
      const e = s.sendEndPointModel;
      if (!e || !at(e)) return;
      this.cubit.finalUpdateEndPoint(SendFlight, endCopy(e, s.transferIntl), { isTrack: false });
    }
  }

  geoRegionCode(latitude: number, longitude: number): Promise<string> {
    return this.service.geoRegionCode(new GeoRegionRequest(latitude, longitude)).catch(() => '');
  }
}
