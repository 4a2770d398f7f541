import { MapUtils } from '../../common/map/MapUtils';
import { CaptureMarkerKey } from '../../common/map/markers/CaptureMarkerWidget';
import type { Station } from '../../common/map/Station';
import { errorText } from '../../foundation/core/errorText';
import { LogUtil } from '../../foundation/log/LogUtil';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { LatLng } from '../../map/bridge/LatLng';
import { Marker } from '../../map/bridge/Marker';
import { labelZIndex } from './pickupPoints';

/** A station's label as the page lays it out (hidden) to be rendered into a marker picture. */
export interface CaptureView {
  index: number;
  title: string;
  /** The station lies east of the pin: the dot comes first and the label reads away from the pin. */
  textOnRight: boolean;
  tag: string | null;
  markerKey: CaptureMarkerKey;
}

/** Whether a station's label reads to the right of its dot (a missing longitude counts as 0). */
export function labelOnRight(station: Station, referenceLongitude: number | null | undefined): boolean {
  return (station.longitude ?? 0) > (referenceLongitude ?? 0);
}

/**
 * The labels of the stations, one key per index: a label still mounted under its key is updated in
 * place (three capture tries), any other gets a new key.
 */
export function layCaptureViews(
  stations: readonly Station[] | null | undefined,
  keys: Map<number, CaptureMarkerKey>,
  referenceLongitude: number | null | undefined,
): CaptureView[] {
  return (stations ?? []).map((s, index) => {
    const textOnRight = labelOnRight(s, referenceLongitude);
    const title = s.name ?? '';
    let markerKey = keys.get(index);
    const mounted = markerKey?.currentState ?? null;
    if (!markerKey || !mounted) {
      markerKey = new CaptureMarkerKey();
      keys.set(index, markerKey);
    } else {
      mounted.setTitle(title, textOnRight, s.hint);
    }
    return { index, title, textOnRight, tag: s.hint, markerKey };
  });
}

/** A station's marker with the station it stands for. */
export interface StationMarker {
  marker: Marker;
  station: Station;
}

/**
 * Captures each laid-out label and makes its station's marker: nearer stations above farther ones, the
 * picture anchored at its dot. A label that gives no picture, or an index without a station, is skipped.
 * `logTag` heads the log lines with the owner's name.
 */
export async function captureStationMarkers(named: {
  views: readonly CaptureView[];
  keys: ReadonlyMap<number, CaptureMarkerKey>;
  stations: readonly Station[] | null | undefined;
  here: LatLng | null | undefined;
  logTag: string;
  onTap: (station: Station, marker: Marker) => void;
}): Promise<StationMarker[]> {
  const made: StationMarker[] = [];
  for (let i = 0; i < named.views.length; i++) {
    const station = named.stations?.[i];
    try {
      const state = named.keys.get(i)?.currentState ?? null;
      const bytes = state ? await state.capture() : null;
      if (!bytes || !station) {
        LogUtil.logWarn(`${named.logTag} 地图marker bytes==null ${station?.name ?? ''}`);
        continue;
      }
      const latitude = station.latitude ?? 0;
      const longitude = station.longitude ?? 0;
      const here = named.here;
      const zIndex = here ? labelZIndex(MapUtils.calcDistance(here.latitude, here.longitude, latitude, longitude)) : i;
      // A label whose state cannot be read counts as reading to the right.
      const onRight = state?.textOnRight ?? true;
      const marker = new Marker({
        icon: BitmapDescriptor.fromBytes(bytes),
        position: new LatLng(latitude, longitude),
        anchor: onRight ? { dx: 0.05, dy: 0.6 } : { dx: 0.95, dy: 0.6 },
        zIndex,
        infoWindowEnable: false,
        onTap: () => named.onTap(station, marker),
      });
      made.push({ marker, station });
    } catch (e) {
      LogUtil.logWarn(`${named.logTag} 更新地图marker异常 e ${errorText(e)}`);
    }
  }
  return made;
}

/** Lays the labels out, lets them paint, then makes their markers; a failure is logged under `logTag`. */
export async function drawStationMarkers(named: {
  layOut: () => void;
  wait: (ms: number) => Promise<void>;
  makeMarkers: () => Promise<void>;
  logTag: string;
}): Promise<void> {
  try {
    named.layOut();
    await named.wait(100);
    await named.makeMarkers();
  } catch (e) {
    LogUtil.logWarn(`${named.logTag} 地图marker异常 e ${errorText(e)}`);
  }
}
