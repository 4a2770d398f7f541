import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { debugPrint } from '../../../network/http/debugPrint';
import type { AMapMarksController } from './AMapMarksController';

/**
 * The layer's marker views, stacked as the bottom-most child under the map: laid out and painted so
 * they can be rendered, but covered by the map.
 */
export function AMapMarksWidget<T>({ controller }: { controller: AMapMarksController<T> }): ReactNode {
  useViewModel(controller);
  useEffect(() => {
    const heard = () => debugPrint('刷新marks');
    controller.addListener(heard);
    return () => controller.removeListener(heard);
  }, [controller]);
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0 }}>
      {controller.captureWidgets.map((w) => w.build())}
    </View>
  );
}
