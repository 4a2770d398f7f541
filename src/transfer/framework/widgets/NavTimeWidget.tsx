/*
 * Draws two pieces of hint text side by side, each with its own colour string parsed by HexColor.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { argb, sp } from '../../../platform/ui';
import type { TransferNavResult } from '../../integration/TakeCarResults';
import { HexColor } from '../HexColor';

/** The travel-time hint under the use-time card, each half in the colour the answer gives. */
export function NavTimeWidget({ result }: { result: TransferNavResult | null | undefined }): ReactNode {
  // Missing text becomes an empty Text instead of being left out, so both test ids stay in the
  // tree even when the result is null.
  const part = (text: string | null | undefined, color: string | null | undefined, id: string) => (
    <Text testID={id} style={{ fontSize: sp(12), color: argb(new HexColor(color ?? '').value) }}>
      {text ?? ''}
    </Text>
  );
  return (
    <View testID="nav-time" style={{ flexDirection: 'row', alignItems: 'center' }}>
      {part(result?.firstText, result?.firstColor, 'nav-time-first')}
      {part(result?.secondText, result?.secondColor, 'nav-time-second')}
    </View>
  );
}
