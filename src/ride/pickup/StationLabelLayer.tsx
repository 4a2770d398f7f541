import type { ReactNode } from 'react';
import { CaptureMarkerWidget } from '../../common/map/markers/CaptureMarkerWidget';
import type { CaptureView } from '../../common/map/pickup/stationLabels';
import { CaptureLayer } from './PickupPin';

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
