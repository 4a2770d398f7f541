/** One row of a cascading picker column. */
export class PickerItem<T = string> {
  constructor(
    /** The text shown. */
    readonly text?: string,
    /** What the row carries: a day row its date "yyyy-MM-dd"; other rows none. */
    readonly value?: T,
    /** The rows of the next column; absent on a row that ends the cascade ("现在用车"). */
    readonly children?: readonly PickerItem<T>[],
  ) {}
}

/** The same row for the abroad picker, which has a copy of its own. */
export class PickerItem1<T = string> {
  constructor(
    readonly text?: string,
    readonly value?: T,
    readonly children?: readonly PickerItem1<T>[],
  ) {}
}

/** What `TimeUtils.getSelectedListByTime` reads of either kind of row. */
export interface PickerRow {
  readonly text?: string;
  readonly value?: unknown;
  readonly children?: readonly PickerRow[];
}
