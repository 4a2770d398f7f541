/*
 * Draws the current speed in a round badge above a fixed unit caption. The number is rounded but
 * not converted, so callers must pass km/h.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { sp, w } from '../../../platform/ui/ScreenUtil';

/**
 * Shared by the ring and both texts, so they change colour together.
 */
const BLUE = '#1082F0';

/** The speed dial: km/h rounded to a whole number. */
export function SpeedPanel({ speed }: { speed: number }): ReactNode {
  // The radius is half the side, which turns the square into a circle; change both together.
  return (
    <View
      testID="navi-speed"
      style={{
        width: w(52),
        height: w(52),
        borderRadius: w(26),
        borderWidth: 4,
        borderColor: BLUE,
        backgroundColor: '#ffffff',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(16), color: BLUE, fontWeight: DeviceUtils.instance.getFontWeightForDevice() }}>
        {Math.round(speed)}
      </Text>
      <Text style={{ fontSize: sp(10), color: BLUE, marginTop: 2 }}>km/h</Text>
    </View>
  );
}
