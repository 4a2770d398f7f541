/*
 * Shows the time left until an end time and reports when it has run out. The first render works
 * out the starting value, then an effect starts a single one-second interval. Each tick reads the
 * newest props through a ref, so a changed end time, clock or callback takes effect without
 * restarting the timer.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { parseIsoDateTime } from '../../../foundation/utils/IsoDateTime';
import { type Clock, systemClock } from '../campaignTypes';

export interface TimerDownWidgetProps {
  endTimeString: string;
  style?: StyleProp<TextStyle>;
  /** Given at least 1 ms. */
  formatter: (remainingMs: number) => string;
  onEnd: () => void;
  clock?: Clock;
}

const endOf = (text: string): number => parseIsoDateTime(text).date.getTime();

/** A countdown to an end time, read again at every tick; it calls `onEnd` once when the time has passed. */
export function TimerDownWidget(props: TimerDownWidgetProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const clock = () => (latest.current.clock ?? systemClock)();
  const [first] = useState(() => {
    try {
      return { remaining: endOf(props.endTimeString) - clock(), readable: true };
    } catch (e) {
      LogUtil.logCritical(`倒计时组件内结束时间(${props.endTimeString}) 格式化异常：${errorText(e)}`, 'TimerCountDown');
      return { remaining: 0, readable: false };
    }
  });
  const [remaining, setRemaining] = useState(first.remaining);
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, when first shown
  useEffect(() => {
    // An end time that cannot be read at the first render starts no interval: the text stays
    // `--:--` and `onEnd` is not called.
    if (!first.readable) return;
    const timer = setInterval(() => {
      const text = latest.current.endTimeString;
      // Stays 0 when the parse below throws, so an end time that turns unreadable later ends the
      // countdown just as a passed one does.
      let left = 0;
      try {
        left = endOf(text) - clock();
      } catch (e) {
        LogUtil.logCritical(`widget.endTimeString(${text}) 格式化异常：${errorText(e)}`);
      }
      if (left > 0) {
        setRemaining(left);
      } else {
        // Stopped before the callback runs, so no later tick can call `onEnd` a second time.
        clearInterval(timer);
        latest.current.onEnd();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text testID="campaign-timer-down" style={props.style}>
      {remaining < 1 ? '--:--' : props.formatter(remaining)}
    </Text>
  );
}
