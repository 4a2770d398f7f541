/*
 * Covers its parent with an opaque white page that has a back arrow, a fixed title and a content
 * area. Going back is left to the caller through onBack.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../platform/ui/color';
import { ArrowIcon } from '../../../platform/ui/paint';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';

/** The white page of a verification dialog, with its title row. */
export function VerifyPage({ onBack, children }: { onBack: () => void; children: ReactNode }): ReactNode {
  // The back button is positioned absolutely so that it takes no room in the row and the title
  // stays centred on the full width. The content area takes the height left under the title row.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(0xffffffff) }]}>
      <View style={{ height: h(48), justifyContent: 'center', alignItems: 'center' }}>
        <Pressable
          testID="verify-back"
          accessibilityLabel="返回"
          onPress={onBack}
          hitSlop={8}
          style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, justifyContent: 'center' }}
        >
          <ArrowIcon back size={r(22)} color={0xff333333} />
        </Pressable>
        <Text style={{ fontSize: sp(18), fontWeight: '600', color: argb(0xff333333) }}>车主认证</Text>
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
