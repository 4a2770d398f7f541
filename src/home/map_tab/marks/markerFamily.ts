import type { MarkerData } from '../../../common/map/markers/MarkerData';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AMapController } from '../../../map/bridge/AMapController';
import { BitmapDescriptor } from '../../../map/bridge/BitmapDescriptor';
import { Marker, type Offset } from '../../../map/bridge/Marker';
import { debugPrint } from '../../../network/http/debugPrint';
import type { CaptureImageWidget } from './CaptureImageWidget';

/** How one layer turns its marker views into map markers. */
export interface MarkerFamilyMember {
  /** The owner named in the warnings ("AMapOilWidgetVm"). */
  owner: string;
  anchor: Offset;
  /** Only the first `cap` views are rendered; the layers that cap earlier leave it unset. */
  cap?: number;
  zIndex(index: number, data: MarkerData): number;
  /** Where a failure on one view is reported. */
  reportsFailure: 'print' | 'warn';
}

export const oilMarkerFamily: MarkerFamilyMember = {
  owner: 'AMapOilWidgetVm',
  anchor: { dx: 0.5, dy: 0.55 },
  zIndex: (i) => i,
  reportsFailure: 'print',
};

export const chargeMarkerFamily: MarkerFamilyMember = {
  owner: 'AMapChargeWidgetVm',
  anchor: { dx: 0.5, dy: 0.55 },
  zIndex: (i) => i,
  reportsFailure: 'print',
};

/** The hotel layer renders at most 10 views in close-up, else 100; the cheapest lies on top. */
export function hotelMarkerFamily(closeUp: boolean): MarkerFamilyMember {
  const cap = closeUp ? 10 : 100;
  return {
    owner: 'AMapHotelWidgetVm',
    anchor: { dx: 0.5, dy: 0.2 },
    cap,
    zIndex: (i, data) => (data.isCheapest ? cap + 2 : data.isNearest ? cap + 1 : i),
    reportsFailure: 'warn',
  };
}

/** Renders the views one after another and makes a marker of each one that rendered. */
export async function refreshMarkers(
  member: MarkerFamilyMember,
  wrappers: readonly CaptureImageWidget<MarkerData>[],
  onTap: (data: MarkerData) => void,
): Promise<Set<Marker>> {
  const markers = new Set<Marker>();
  const list = member.cap === undefined ? wrappers : wrappers.slice(0, member.cap);
  for (const [i, wrapper] of list.entries()) {
    try {
      const data = wrapper.data;
      const bytes = await wrapper.capture(100);
      if (!bytes) {
        LogUtil.logWarn(`${member.owner}, bytes is null, continue.`);
        continue;
      }
      if (!data.position) throw new Error(`${data.name ?? ''} has no position`);
      markers.add(
        new Marker({
          icon: BitmapDescriptor.fromBytes(bytes),
          position: data.position,
          anchor: member.anchor,
          infoWindowEnable: false,
          zIndex: member.zIndex(i, data),
          onTap: () => {
            debugPrint("Marker's onTap");
            onTap(data);
          },
        }),
      );
    } catch (e) {
      if (member.reportsFailure === 'warn') LogUtil.logWarn(`${member.owner}, refreshMarkers(): ${errorText(e)}`);
      else debugPrint(errorText(e));
    }
  }
  return markers;
}

export interface MarkerCycle {
  wrappers: readonly CaptureImageWidget<MarkerData>[];
  /** Lays the new views out under the map. */
  showWrappers(wrappers: readonly CaptureImageWidget<MarkerData>[]): void;
  /** Set 5 s after the layer starts; before that the views get longer to paint. */
  ready(): boolean;
  mapController(): AMapController | null;
  refresh(wrappers: readonly CaptureImageWidget<MarkerData>[]): Promise<Set<Marker>>;
  /** The set the map view holds; mutated in place so the map view is not rebuilt. */
  mapMarkers: Set<Marker>;
  store(markers: Set<Marker>): void;
  delay(ms: number): Promise<void>;
}

/** One marker cycle of a layer: lay out, let paint, wait for the map, render, push. */
export async function runMarkerCycle(cycle: MarkerCycle): Promise<void> {
  cycle.showWrappers(cycle.wrappers);
  await cycle.delay(cycle.ready() ? 200 : 2000);
  for (let i = 0; i < 50 && !cycle.mapController(); i++) await cycle.delay(100);
  const markers = await cycle.refresh(cycle.wrappers);
  cycle.store(markers);
  cycle.mapMarkers.clear();
  for (const m of markers) cycle.mapMarkers.add(m);
  await cycle.mapController()?.refreshMarker();
}
