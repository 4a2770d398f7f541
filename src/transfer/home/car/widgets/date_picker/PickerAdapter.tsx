import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import { argb } from '../../../../../platform/ui/color';

/** What an adapter needs of the picker it serves. */
export interface PickerHost {
  selecteds: number[];
  readonly canCarNow: boolean;
  readonly selectedTextStyle?: TextStyle;
}

const rowStyle: TextStyle = { color: argb(0xff000000), textAlign: 'left' };
const looseRowStyle: TextStyle = { color: argb(0xde000000), fontSize: 18, fontFamily: '' };

/** The base of the picker adapters: the rows of the column last positioned and how a row's text is drawn. */
export abstract class PickerAdapter<P extends PickerHost = PickerHost> {
  picker?: P;

  /** Rows of the column last positioned. */
  abstract get length(): number;

  abstract getText(): string;

  toString(): string {
    return this.getText();
  }

  abstract notifyDataChanged(): void;

  makeText(text: string | undefined, selected: boolean): ReactNode {
    const base = this.picker ? rowStyle : looseRowStyle;
    return (
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[base, { alignSelf: 'center' }, selected ? this.picker?.selectedTextStyle : null]}
      >
        {text ?? ''}
      </Text>
    );
  }
}
