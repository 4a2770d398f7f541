import type { ReactNode } from 'react';
import type { PickerItem1 } from '../../../../home/model/PickerItem';
import { Picker, type PickerOptions } from './Picker';
import { PickerDataAdapter } from './PickerDataAdapter';

/** The adapter of the abroad picker: its first row is a day, and no row is ever blank. */
export class PickerDataAdapter1 extends PickerDataAdapter<PickerItem1> {
  override doSelect(column: number, row: number): void {
    this.doSelect1(column, row);
  }

  protected override blankUnderNow(): boolean {
    return false;
  }

  override buildItem(index: number, _column?: number): ReactNode {
    return super.buildItem(index, 0);
  }
}

/** The abroad sheet's picker: one rule set, no "现在用车" row. */
export class Picker1 extends Picker {
  constructor(o: Omit<PickerOptions<Picker1>, 'canCarNow' | 'adapter'> & { adapter: PickerDataAdapter1 }) {
    super({ ...(o as PickerOptions<Picker>), canCarNow: false });
  }

  override select(column: number, row: number): void {
    this.adapter.doSelect(column, row);
  }
}
