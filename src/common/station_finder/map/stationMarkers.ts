import { delay } from '../../../foundation/core/delay';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { BitmapDescriptor } from '../../../map/bridge/BitmapDescriptor';
import { Marker } from '../../../map/bridge/Marker';
import { debugPrint } from '../../../network/http/debugPrint';
import type { MarkerData } from '../../map/markers/MarkerData';
import type { StationCaptureImageWidget } from './StationCaptureImageWidget';
import type { StationMapController } from './StationMapViewModel';

/** How long the laid-out bubbles get to paint before they are captured. */
const settleMs = 200;
const captureTries = 100;

/** What a marker build reads and writes on its map's view model. */
export interface StationMarkerHost<S> {
  captureWidgets: StationCaptureImageWidget<S>[];
  markers: Set<Marker>;
  mapMarkers: Set<Marker> | null;
  mapController: StationMapController | null;
  readonly disposed: boolean;
  notifyListeners(): void;
}

/** Renders each view in turn; a view that gives no picture or has no position gets no marker. */
export async function refreshStationMarkers<S>(
  widgets: readonly StationCaptureImageWidget<S>[],
  onTap: (data: MarkerData<S>) => void,
): Promise<Set<Marker>> {
  const markers = new Set<Marker>();
  for (const [i, widget] of widgets.entries()) {
    try {
      const bytes = await widget.capture(captureTries);
      if (!bytes) {
        LogUtil.logWarn('bytes is null, continue.');
        continue;
      }
      const data = widget.markerData;
      if (!data.position) throw new Error(`${data.name ?? ''} has no position`);
      markers.add(
        new Marker({
          position: data.position,
          icon: BitmapDescriptor.fromBytes(bytes),
          anchor: { dx: 0.5, dy: 0.55 },
          infoWindowEnable: false,
          zIndex: i,
          onTap: () => {
            debugPrint("Marker's onTap");
            onTap(data);
          },
        }),
      );
    } catch (e) {
      debugPrint(errorText(e));
    }
  }
  return markers;
}

/**
 * Lays the bubbles out under the map, lets them paint, renders them and refills the map's own marker
 * set with the markers made.
 */
export async function placeStationMarkers<S>(
  vm: StationMarkerHost<S>,
  widgets: StationCaptureImageWidget<S>[],
  onTap: (data: MarkerData<S>) => void,
): Promise<void> {
  vm.captureWidgets = widgets;
  vm.notifyListeners();
  await delay(settleMs);
  if (vm.disposed) return;
  const markers = await refreshStationMarkers(widgets, onTap);
  if (vm.disposed) return;
  vm.markers = markers;
  const shown = vm.mapMarkers;
  if (shown) {
    shown.clear();
    for (const m of markers) shown.add(m);
    await vm.mapController?.refreshMarker?.();
  }
}
