import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

/** Focus control of a mounted PIN-code field. */
export interface PinCodeFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export interface PinCodeCellColors {
  /** Fill of a cell holding a digit, and of an empty cell. */
  filled: string;
  empty: string;
  /** Fill and border of the cell being typed. */
  active: string;
  activeBorder: string;
  /** Border of the other cells. */
  border: string;
}

export interface PinCodeFieldProps {
  /** How many digits the field takes. */
  length: number;
  value: string;
  onChanged: (value: string) => void;
  /** Called once every cell holds a digit. */
  onCompleted?: (value: string) => void;
  /** A touch on the field (it goes on to the input as usual). */
  onTouch?: () => void;
  cellWidth: number;
  cellHeight: number;
  cellRadius: number;
  borderWidth: number;
  /** Space after each cell but the last. */
  gap: number;
  colors: PinCodeCellColors;
  textStyle: TextStyle;
  cursorColor: string;
  ref?: Ref<PinCodeFieldHandle>;
  testID?: string;
}

/** Only digits, at most `length` of them: pasted text keeps its first digits. */
export function pinDigits(text: string, length: number): string {
  return text.replace(/\D+/g, '').slice(0, length);
}

/**
 * A row of cells for a short numeric code over one hidden input: the number keyboard, pasting and
 * deleting work as in any text field; the cell being typed is marked and holds the cursor.
 */
export function PinCodeField(props: PinCodeFieldProps): ReactNode {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(
    props.ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => input.current?.isFocused() ?? false,
    }),
    [],
  );
  const change = (text: string) => {
    const digits = pinDigits(text, props.length);
    props.onChanged(digits);
    if (digits.length === props.length && digits !== props.value) props.onCompleted?.(digits);
  };
  const { colors } = props;
  const activeIndex = Math.min(props.value.length, props.length - 1);
  const cells = Array.from({ length: props.length }, (_, i) => {
    const digit = props.value[i] ?? '';
    const active = focused && i === activeIndex && props.value.length < props.length;
    return (
      <View
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
        key={i}
        testID={props.testID ? `${props.testID}-cell-${i}` : undefined}
        style={{
          width: props.cellWidth,
          height: props.cellHeight,
          borderRadius: props.cellRadius,
          borderWidth: props.borderWidth,
          borderColor: active ? colors.activeBorder : colors.border,
          backgroundColor: active ? colors.active : digit ? colors.filled : colors.empty,
          marginRight: i < props.length - 1 ? props.gap : 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {digit ? <Text style={props.textStyle}>{digit}</Text> : null}
        {active ? (
          <View style={{ width: 2, height: props.cellHeight * 0.45, backgroundColor: props.cursorColor }} />
        ) : null}
      </View>
    );
  });
  return (
    <View style={{ flexDirection: 'row' }} onTouchStart={props.onTouch}>
      {cells}
      <TextInput
        ref={input}
        testID={props.testID}
        value={props.value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        caretHidden
        contextMenuHidden={false}
        autoComplete="one-time-code"
        style={[StyleSheet.absoluteFill, styles.hidden]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Invisible but touchable, so that taps focus it and a long press offers pasting.
  hidden: { opacity: 0, color: 'transparent', fontSize: 1 },
});
