import type { ReactNode } from 'react';
import { debugPrint } from '../../../../../network/http/debugPrint';
import type { FixedExtentScrollController } from '../../../../../platform/ui/wheel';
import type { PickerRow } from '../../../../home/model/PickerItem';
import { PickerAdapter, type PickerHost } from './PickerAdapter';

/** What the cascade rules need of the picker and of its view. */
export interface CascadingPicker extends PickerHost {
  lastSelecteds: number[];
  isCascading: boolean;
  state?: { readonly scrollControllers: readonly FixedExtentScrollController[] };
  updateColumn(column: number): void;
}

/** Where the rules of one copy differ. */
interface RuleSet {
  /** Row of the first bookable day. */
  first: number;
  /** Day count at which the end-of-window hour rule holds. */
  windowDays: number;
  /** Row 0 is "现在用车". */
  nowRow: boolean;
}

const count = (rows: readonly PickerRow[] | undefined) => rows?.length ?? 0;

/** The rows of a day / hour / minute tree for the picker's columns, and the rules that keep them in the window. */
export class PickerDataAdapter<R extends PickerRow = PickerRow> extends PickerAdapter<CascadingPicker> {
  currentItems: readonly R[] | undefined;
  columnCursor = 0;
  levelCount = -1;
  readonly initialLength: number;

  constructor(readonly data: readonly R[]) {
    super();
    this.initialLength = data.length;
    this.parseData();
  }

  private parseData(): void {
    if (this.data.length === 0) debugPrint('_parseData-pickerData--null');
    else debugPrint(`_parseData--data-${this.data.length}`);
  }

  get length(): number {
    return this.currentItems?.length ?? 0;
  }

  getMaxLevel(): number {
    if (this.levelCount !== -1) return this.levelCount;
    const walk = (rows: readonly PickerRow[], level: number) => {
      for (const row of rows) if (row.children && row.children.length > 0) walk(row.children, level + 1);
      if (level > this.levelCount) this.levelCount = level;
    };
    walk(this.data, 1);
    return this.levelCount;
  }

  initSelects(): void {
    const p = this.picker;
    if (!p || p.selecteds.length > 0) return;
    for (let i = 0; i < this.levelCount; i++) p.selecteds.push(0);
  }

  /** Makes `currentItems` the rows of column + 1. */
  setColumn(column: number): void {
    if (this.currentItems !== undefined && this.columnCursor === column + 1) return;
    this.columnCursor = column + 1;
    if (column < 0) {
      this.currentItems = this.data;
      return;
    }
    const s = this.picker?.selecteds ?? [];
    let list: readonly R[] | undefined = this.data;
    for (let i = 0; i <= column; i++) {
      const at = s[i] ?? 0;
      if (!list || at < 0 || at >= list.length) {
        list = undefined;
        break;
      }
      list = list[at].children as readonly R[] | undefined;
    }
    this.currentItems = list;
  }

  /** Positions the adapter afresh, even on the column it last positioned. */
  resetColumn(column: number): void {
    this.currentItems = undefined;
    this.setColumn(column);
  }

  buildItem(index: number, column: number): ReactNode {
    const item = this.currentItems?.[index];
    const s = this.picker?.selecteds ?? [];
    const selected = index === s[this.columnCursor];
    if (this.blankUnderNow(column)) return this.makeText(' ', selected);
    return this.makeText(item?.text, selected);
  }

  /** Under "现在用车" the hour and minute columns show blank rows. */
  protected blankUnderNow(column: number): boolean {
    return this.picker?.selecteds[0] === 0 && this.picker.canCarNow && column > 0;
  }

  getSelectedValues(): string[] {
    const out: string[] = [];
    const s = this.picker?.selecteds ?? [];
    let list: readonly PickerRow[] | undefined = this.data;
    for (let i = 0; list && list.length > 0; i++) {
      const at = s[i];
      if (at === undefined || at < 0 || at >= list.length) break;
      out.push(list[at].text ?? '');
      list = list[at].children;
    }
    return out;
  }

  getText(): string {
    return `[${this.getSelectedValues().join(', ')}]`;
  }

  notifyDataChanged(): void {
    const p = this.picker;
    if (!p?.state) return;
    this.initSelects();
    const controllers = p.state.scrollControllers;
    for (let i = 0; i < controllers.length; i++) {
      debugPrint(`==jumpToItem==j: ${i}===index:${p.selecteds[i]}`);
      controllers[i].jumpToItem(p.selecteds[i] ?? 0);
    }
  }

  /** The rules of the picker with a "现在用车" row. */
  doSelect(column: number, row: number): void {
    this.cascade(column, row, { first: 1, windowDays: this.initialLength, nowRow: true });
  }

  /** The rules of a picker whose first row is a day. */
  doSelect1(column: number, row: number): void {
    this.cascade(column, row, { first: 0, windowDays: 93, nowRow: false });
  }

  private jumpFrom(column: number): void {
    const p = this.picker;
    const controllers = p?.state?.scrollControllers ?? [];
    for (let i = column; i < controllers.length; i++) controllers[i].jumpToItem(p?.selecteds[i] ?? 0);
  }

  private cascade(c: number, r: number, rules: RuleSet): void {
    const p = this.picker;
    if (p) p.isCascading = false;
    if (!p) return;
    const s = p.selecteds;
    const [s0 = 0, s1 = 0, s2 = 0] = s;
    const d = this.data;
    const D = d.length;
    const firstDay = d[rules.first];
    const hf = count(firstDay?.children);
    const mf = count(firstDay?.children?.[0]?.children);
    const lastDay = D > 0 ? d[D - 1] : undefined;
    const hL = count(lastDay?.children);
    const mL = count(lastDay?.children?.[hL - 1]?.children);
    const set = (next: number[]) => {
      p.selecteds = next;
    };

    if (c === 0 && r > 0 && p.lastSelecteds[0] === rules.first) {
      // The same clock hour on a full day.
      set([s0, s1 + 24 - hf, s2]);
      p.isCascading = true;
      p.updateColumn(0);
      this.jumpFrom(1);
      p.isCascading = false;
    } else if (c === 0 && r === rules.first) {
      set([s0, Math.max(0, s1 + hf - 24), mf < s2 ? 0 : s2]);
      this.notifyDataChanged();
    } else if (c === 0 && r === D - 1) {
      set([s0, hL === 0 ? 0 : Math.max(0, Math.min(s1, hL - 1)), mL - 1]);
      debugPrint(`====doSelect=4444=${JSON.stringify(p.selecteds)}`);
      this.notifyDataChanged();
    } else if (c === 1 && r === 0) {
      set([s0, s1, 0]);
      p.updateColumn(0);
      this.jumpFrom(2);
    } else if (c === 1 && r === hL - 1 && s0 === D - 1 && D === rules.windowDays) {
      // Only the last day ends early; on any other day its hour hL − 1 is an ordinary hour.
      set([s0, r, mL - 1]);
      p.updateColumn(0);
      this.jumpFrom(2);
    } else if (c === 2 && r === 0 && s1 === hL - 1) {
      set([s0, hL === 0 ? 0 : hL - 1, 0]);
      this.notifyDataChanged();
    } else if (rules.nowRow && c === 0 && r === 0) {
      set([0, 0, 0]);
    }
  }
}
