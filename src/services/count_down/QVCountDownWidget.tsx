import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { CountDownAnimation } from './CountDownAnimation';
import { QVCountDownTextFormat, type QVCountDownType } from './QVCountDownTextFormat';
import { QVCountDownTextWidget } from './QVCountDownTextWidget';

export interface QVCountDownWidgetProps {
  type: QVCountDownType;
  /** Whole seconds to count down. */
  seconds: number;
  format?: QVCountDownTextFormat;
  onEnd?: () => void;
  textStyle?: StyleProp<TextStyle>;
}

/** What the count-down records when it starts; nothing reads it back. */
export class QVCountDownController {
  state: unknown = null;
  started = false;
  count = 0;
  total = 0;
}

/** Counts `seconds` down once from the moment it is shown, then calls `onEnd`. */
export function QVCountDownWidget({ seconds, onEnd, textStyle }: QVCountDownWidgetProps): ReactNode {
  // Started once, from the seconds it is first shown with: a count-down cannot be restarted.
  const [animation] = useState(() => new CountDownAnimation(seconds * 1000));
  const record = useRef(new QVCountDownController()).current;
  const total = useRef(seconds).current;
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    animation.reverseFromEnd(() => onEndRef.current?.());
    record.state = animation;
    record.started = true;
    record.count = 0;
    record.total = total;
    return () => animation.dispose();
  }, [animation, record, total]);

  return (
    <QVCountDownTextWidget
      format={QVCountDownTextFormat.DD_HH_MM_SS}
      showDay
      showUnit
      controller={animation}
      textStyle={textStyle}
    />
  );
}
