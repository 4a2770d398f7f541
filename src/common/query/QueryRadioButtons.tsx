/*
 * Draws two check buttons with the same icons that differ in where the value lives. The first
 * seeds its own state and flips it on each tap; the second draws the value its owner passes in.
 * Both hand the wanted new value to onChanged.
 */
import { type ReactNode, useReducer, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb } from '../../platform/ui';

const checkedIcon = 'assets/images/ic_home_checked.png';
const uncheckedIcon = 'assets/images/ic_home_unchecked.png';

export interface HomeTrainRadioButtonProps {
  /** Read once, when the button is created. */
  initialValue: boolean;
  title: string;
  /**
   * Also sets the line height, at 1.05 times this size: 20 gives 21.
   */
  fontSize: number;
  /** ARGB. */
  titleColor: number;
  onChanged?: (value: boolean) => void;
}

/** A check button that keeps its own value. */
export function HomeTrainRadioButton({
  initialValue,
  title,
  fontSize,
  titleColor,
  onChanged,
}: HomeTrainRadioButtonProps): ReactNode {
  // A later initialValue changes nothing, so an owner that must reset the button has to mount it
  // anew, for example under another key.
  const [isSelected, setSelected] = useState(initialValue);
  return (
    <Pressable
      testID="home-train-radio"
      onPress={() => {
        // Computed once, so the stored and the reported value agree.
        const next = !isSelected;
        setSelected(next);
        onChanged?.(next);
      }}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'center' }}
    >
      <Text style={{ color: argb(titleColor), fontSize, lineHeight: fontSize * 1.05 }}>{title}</Text>
      <View style={{ width: 6 }} />
      <AssetImageWidget
        path={isSelected ? checkedIcon : uncheckedIcon}
        width={16}
        height={16}
        testID={isSelected ? 'radio-checked' : 'radio-unchecked'}
      />
    </Pressable>
  );
}

export interface QvRadioButtonProps {
  /** The owner's value: the button shows it and asks for its negation. */
  checked: boolean;
  title: string;
  onChanged?: (value: boolean) => void;
}

/** A check button whose value the owner keeps. */
export function QvRadioButton({ checked, title, onChanged }: QvRadioButtonProps): ReactNode {
  // The count itself is not read; raising it only forces a redraw, which still uses the checked
  // value last passed in.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <Pressable
      testID="qv-radio"
      onPress={() => {
        // If the owner does not take the new value over, the icon stays as it is and the next tap
        // asks for the same value again.
        onChanged?.(!checked);
        rebuild();
      }}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'center' }}
    >
      <Text allowFontScaling={false} style={{ color: argb(0xff333333), fontSize: 14, lineHeight: 14 * 1.05 }}>
        {title}
      </Text>
      <View style={{ width: 6 }} />
      <AssetImageWidget
        path={checked ? checkedIcon : uncheckedIcon}
        width={16}
        height={16}
        testID={checked ? 'radio-checked' : 'radio-unchecked'}
      />
    </Pressable>
  );
}
