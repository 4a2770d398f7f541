import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { debounceTime, Subject } from 'rxjs';

export interface AntiShakeGestureDetectorProps {
  /** Runs once a burst of taps has ended: `interval` ms after its last tap. */
  onTap: () => void;
  onLongPress?: () => void;
  interval?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap target over its whole area whose taps are debounced, so a double tap runs the action once. */
export function AntiShakeGestureDetector({
  onTap,
  onLongPress,
  interval = 200,
  children,
  style,
  testID,
}: AntiShakeGestureDetectorProps) {
  const taps = useRef<Subject<void> | null>(null);
  taps.current ??= new Subject<void>();
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;

  useEffect(() => {
    const subject = taps.current ?? new Subject<void>();
    taps.current = subject;
    const sub = subject.pipe(debounceTime(interval)).subscribe(() => latestOnTap.current());
    return () => sub.unsubscribe();
  }, [interval]);

  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={() => taps.current?.next()}
      onLongPress={onLongPress}
      accessibilityRole="button"
    >
      {children}
    </Pressable>
  );
}
