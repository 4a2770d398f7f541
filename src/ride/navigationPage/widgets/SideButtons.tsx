/*
 * Renders a vertical stack of tool buttons from a list of configs. An entry's icon path goes
 * through imageSource, its label is the caption, and a press calls its own onTap directly. The
 * component keeps no state, so what a button does and shows is decided by whoever builds the list.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import type { NaviButtonConfig } from '../models/NavigationInfo';
import { imageSource } from './hitchImages';

/** A white card with a column of square tool buttons. */
export function SideButtons({ buttons }: { buttons: readonly NaviButtonConfig[] }): ReactNode {
  // The label is also the React key and the test id suffix, so labels must be unique within one
  // list. The divider comes before an entry and is skipped at index 0: three buttons get two
  // lines, one button gets none.
  return (
    <View
      style={{
        backgroundColor: '#ffffff',
        borderRadius: 12,
        alignItems: 'center',
        shadowColor: '#000000',
        shadowOpacity: 0.1,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
      }}
    >
      {buttons.map((b, i) => (
        <Fragment key={b.label}>
          {i > 0 ? <View style={{ width: w(40), height: h(0.5), backgroundColor: '#E6E6E6' }} /> : null}
          <Pressable
            testID={`navi-tool-${b.label}`}
            onPress={b.onTap}
            style={{ width: w(56), height: w(56), alignItems: 'center', justifyContent: 'center' }}
          >
            <Image source={imageSource(b.iconPath)} style={{ width: w(24), height: w(24) }} />
            <Text style={{ fontSize: sp(12), fontWeight: '600', color: '#333333', lineHeight: sp(12), marginTop: 3 }}>
              {b.label}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}
