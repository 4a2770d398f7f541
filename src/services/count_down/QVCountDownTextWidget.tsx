import { type ReactNode, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import type { CountDownAnimation } from './CountDownAnimation';
import type { QVCountDownTextFormat } from './QVCountDownTextFormat';
import { type CountDownTime, TextFormatHandler } from './TextFormatHandler';

export interface QVCountDownTextWidgetProps {
  format: QVCountDownTextFormat;
  showDay: boolean;
  showUnit: boolean;
  controller: CountDownAnimation;
  textStyle?: StyleProp<TextStyle>;
}

/** The remaining time of the controller, e.g. "01天02时03分04秒". */
export function countDownText(time: CountDownTime): string {
  return `${time.day ?? '0'}天${time.hour ?? '00'}时${time.minute ?? '00'}分${time.second ?? '00'}秒`;
}

/** The remaining time of a count-down as days, hours, minutes and seconds. */
export function QVCountDownTextWidget({ controller, textStyle }: QVCountDownTextWidgetProps): ReactNode {
  // Rebuilt on every frame of the controller; the text changes once a second.
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => countDownText(TextFormatHandler.getTime({ milliseconds: controller.remainingMs })),
  );
  return (
    <View style={styles.row}>
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
