import { memo, type ReactNode, useState } from 'react';
import { CameraPosition } from '../../../map/bridge/CameraPosition';
import { LatLng } from '../../../map/bridge/LatLng';
import type { Marker } from '../../../map/bridge/Marker';
import { StationMapView } from './StationMapView';
import type { StationMapViewModel } from './StationMapViewModel';

/** The page state that owns the map: its view model and its answer to the end of a camera move. */
export interface StationMapHost {
  readonly _vm: StationMapViewModel<unknown, unknown>;
  onCameraMoveEnd(position: CameraPosition): Promise<void>;
}

export interface StationFinderMapProps {
  state: StationMapHost;
  testID: string;
  /** The map centre the map is made on. */
  centre: LatLng | null;
  /** The set the map is made with; later marker builds refill it. */
  markers: () => Set<Marker>;
}

/** A station map tab's map, made once when its centre is first set; later changes go through the controller. */
export const StationFinderMap = memo(
  function StationFinderMap({ state, testID, centre, markers }: StationFinderMapProps): ReactNode {
    const vm = state._vm;
    const [shown] = useState(() => {
      vm.mapMarkers = markers();
      return vm.mapMarkers;
    });
    return (
      <StationMapView
        testID={testID}
        firstCamera={() =>
          new CameraPosition({ target: centre ?? new LatLng(0, 0), zoom: vm.zoom, bearing: 0, tilt: 0 })
        }
        markers={shown}
        onMapCreated={(c) => {
          vm.mapController = c;
        }}
        onCameraMove={() => vm.setIsMoving(true)}
        onCameraMoveEnd={(p) => void state.onCameraMoveEnd(p)}
      />
    );
  },
  () => true,
);
