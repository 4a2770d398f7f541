import type { ReactNode } from 'react';
import { View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { argb } from '../../platform/ui';
import { ModalBottomSheetRoute } from '../../platform/ui/navigator';

// The sheets shown here, newest last; one is kept at a time.
const shown: ModalBottomSheetRoute[] = [];

/** Shows the child as a bottom sheet in a white box with rounded top corners; a tap on the mask closes it. */
export function showCustomBottomDialog<T>(child: ReactNode): Promise<T | undefined> {
  const nav = appNavigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  for (const old of shown.splice(0)) closeOwnRoute(old);
  const route = new ModalBottomSheetRoute<T>({
    isDismissible: true,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => (
      <View
        testID="custom-bottom-dialog"
        style={{
          backgroundColor: argb(0xffffffff),
          padding: 16,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          shadowColor: '#000000',
          shadowOpacity: 0.26,
          shadowOffset: { width: 0, height: -5 },
          shadowRadius: 10,
        }}
      >
        {child}
      </View>
    ),
  });
  shown.push(route as ModalBottomSheetRoute);
  return nav.push(route).finally(() => {
    const i = shown.indexOf(route as ModalBottomSheetRoute);
    if (i >= 0) shown.splice(i, 1);
  });
}

/** Closes the newest sheet shown by `showCustomBottomDialog`. */
export async function hiddenCustomBottomDialog(): Promise<void> {
  closeOwnRoute(shown[shown.length - 1]);
}
