import type { ReactNode } from 'react';
import { CaptureMarkerWidget } from '../../common/map/markers/CaptureMarkerWidget';
import { CaptureLayer } from './PickupPin';
import type { CaptureView } from './stationLabels';

/** The station labels a pick-up map's markers are made from, one per station index. */
export function StationLabelLayer({ views }: { views: readonly CaptureView[] }): ReactNode {
  return (
    <CaptureLayer
      items={views}
      keyOf={(v) => v.index}
      render={(v) => (
        <CaptureMarkerWidget title={v.title} textOnRight={v.textOnRight} tag={v.tag} markerKey={v.markerKey} />
      )}
    />
  );
}
