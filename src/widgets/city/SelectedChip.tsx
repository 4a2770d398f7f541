import type { ReactNode } from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';
import { CloseIcon } from '../../platform/ui/paint/Icons';

/** A chosen item in the confirm bar: its name and a cross; a tap takes it out of the choice. */
export function SelectedChip(props: {
  testID: string;
  name: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  crossSize: number;
  onRemove(): void;
}): ReactNode {
  return (
    <Pressable testID={props.testID} onPress={props.onRemove} style={props.style}>
      <Text numberOfLines={1} style={props.textStyle}>
        {props.name}
      </Text>
      <CloseIcon size={props.crossSize} color={0xff999999} />
    </Pressable>
  );
}
