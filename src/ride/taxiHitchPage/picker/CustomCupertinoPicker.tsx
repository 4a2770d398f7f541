import { type ReactNode, useState } from 'react';
import { Text, type TextStyle, View } from 'react-native';
import { FixedExtentScrollController, Wheel } from '../../../platform/ui/wheel';
import type { PickerItem } from '../../../ride_map/picker/Picker';

/** A wheel controller that tells its wheel's changes made by a jump from the user's own. */
export class CascadeScrollController extends FixedExtentScrollController {
  /** The row a jump is bringing the wheel to, until the wheel reports it. */
  pendingJump: number | null = null;

  override jumpToItem(item: number): void {
    this.pendingJump = item === this.selectedItem && this.hasClients ? null : item;
    super.jumpToItem(item);
  }

  /** Whether a reported row is the user's choice; a jump's own report is not. */
  takeUserChange(row: number): boolean {
    const jumped = this.pendingJump === row;
    this.pendingJump = null;
    return !jumped;
  }
}

export interface CustomCupertinoPickerProps {
  items: readonly PickerItem<string>[];
  controller: CascadeScrollController;
  itemExtent: number;
  selectionOverlay?: ReactNode;
  column: number;
  initialRow: number;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  /** Every change of the highlighted row. */
  onChanged: (row: number) => void;
  /** Only the changes the user scrolled to. */
  onUserChanged: (row: number) => void;
}

/** One column of the time picker. */
export function CustomCupertinoPicker(props: CustomCupertinoPickerProps): ReactNode {
  const [row, setRow] = useState(props.initialRow);
  return (
    <Wheel
      testID={`taxi-picker-column-${props.column}`}
      controller={props.controller}
      itemExtent={props.itemExtent}
      itemCount={props.items.length}
      height={props.itemExtent * 5}
      selectionOverlay={props.selectionOverlay}
      onInputStart={() => {
        props.controller.pendingJump = null;
      }}
      onSelectedItemChanged={(i) => {
        console.log(`onSelectedItemChanged_startChange : column-${props.column} selectedIndex:${i}`);
        // A jump of the cascade is no choice of the user's: it must not start another cascade.
        const byUser = props.controller.takeUserChange(i);
        setRow(i);
        props.onChanged(i);
        if (byUser) props.onUserChanged(i);
      }}
      renderItem={(i) => (
        <View style={{ alignItems: 'center' }}>
          <Text numberOfLines={1} style={i === row ? props.selectedTextStyle : props.textStyle}>
            {String(props.items[i]?.value ?? '')}
          </Text>
        </View>
      )}
    />
  );
}
