import type { ReactNode } from 'react';
import { CapturedMarkerView } from '../../map/markers/CapturedMarkerView';
import type { MarkerData } from '../../map/markers/MarkerData';

/** The last number given out after each key prefix. */
const lastKeys = new Map<string, number>();

function nextKey(keyPrefix: string): string {
  const n = (lastKeys.get(keyPrefix) ?? 0) + 1;
  lastKeys.set(keyPrefix, n);
  return `${keyPrefix}${n}`;
}

/** One station bubble, laid out under the map and rendered to PNG for the map's icon. */
export class StationCaptureImageWidget<T> extends CapturedMarkerView {
  constructor(
    keyPrefix: string,
    readonly markerData: MarkerData<T>,
    readonly markerView: ReactNode,
  ) {
    // Never reused: each build makes new wrappers with new keys.
    super(nextKey(keyPrefix));
  }

  build(): ReactNode {
    return this.frame(this.markerView);
  }
}
