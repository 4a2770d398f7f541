import type { ReactNode } from 'react';
import { View } from 'react-native';
import { CapturedMarkerView } from '../../../common/map/markers/CapturedMarkerView';

let nextKey = 0;

/** One marker view of a map layer, laid out under the map and rendered to PNG for the map's icon. */
export class CaptureImageWidget<T> extends CapturedMarkerView {
  constructor(
    readonly data: T,
    readonly child: ReactNode,
  ) {
    // Never reused: a new wrapper gets a new key.
    super(`home_map_capture_${++nextKey}`);
  }

  build(): ReactNode {
    return this.frame(<View style={{ backgroundColor: 'transparent' }}>{this.child}</View>);
  }
}
