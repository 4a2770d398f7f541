import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { ArrowIcon } from '../../../platform/ui/paint';
import { h, r, w } from '../../../platform/ui/ScreenUtil';

/** The back arrow of the SMS-code and bind-phone pages, 20 units in from the left, 20 below the status bar. */
export function BackArrow({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <View style={{ position: 'absolute', left: w(20), top: AppScreenValues.topPadding + h(20) }}>
      <Pressable testID="login-back" accessibilityRole="button" accessibilityLabel="返回" onPress={onTap}>
        <ArrowIcon back size={r(24)} color={0xff333333} />
      </Pressable>
    </View>
  );
}
