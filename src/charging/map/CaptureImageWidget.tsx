import type { ReactNode } from 'react';
import type { MarkerData } from '../../common/map/markers/MarkerData';
import { StationCaptureImageWidget } from '../../common/station_finder/map/StationCaptureImageWidget';

/** One station bubble of this map, under keys of its own. */
export class CaptureImageWidget<T> extends StationCaptureImageWidget<T> {
  constructor(markerData: MarkerData<T>, markerView: ReactNode) {
    super('charge_map_capture_', markerData, markerView);
  }
}
