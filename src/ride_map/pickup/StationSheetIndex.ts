import type { Station } from '../../common/map/Station';
import type { StationChildren } from '../../common/map/StationChildren';
import { PickerItem } from '../picker/Picker';

export type SheetSelection = [number, number];

interface SheetTab {
  station: Station;
  /** The station's place in the caller's list. */
  source: number;
  /** The listed points' places among the station's children. */
  points: number[];
}

/**
 * The sheet lists only named stations and named points; selections of the sheet (tab, row) and of the
 * caller's station list (station, point) are told apart and converted here, both ways.
 */
export class StationSheetIndex {
  readonly items: PickerItem<string>[] = [];
  private readonly tabs: SheetTab[] = [];

  /** `sourceOf` gives a station's place in the caller's list; its place in `stations` when absent. */
  constructor(stations: readonly Station[], sourceOf: (station: Station, i: number) => number = (_, i) => i) {
    stations.forEach((station, i) => {
      if (station.name === null) return;
      const source = sourceOf(station, i);
      if (source < 0) return;
      const rows: PickerItem<string>[] = [];
      const points: number[] = [];
      (station.children ?? []).forEach((c, p) => {
        if (c.name === null) return;
        rows.push(new PickerItem(c.shortName ?? '', []));
        points.push(p);
      });
      this.items.push(new PickerItem(station.name ?? '', rows));
      this.tabs.push({ station, source, points });
    });
  }

  /** Whether any tab has a row: the sheet needs one. */
  get hasPoints(): boolean {
    return this.tabs.some((t) => t.points.length > 0);
  }

  /** The caller's [station, point] of a sheet [tab, row]; none when the sheet has no such row. */
  toSource(sel: readonly number[]): SheetSelection | undefined {
    const tab = this.tabs[sel[0]];
    const point = tab?.points[sel[1]];
    return tab && point !== undefined ? [tab.source, point] : undefined;
  }

  /** The sheet [tab, row] of the caller's [station, point]; none when that point is not listed. */
  toSheet(sel: readonly number[]): SheetSelection | undefined {
    const t = this.tabs.findIndex((x) => x.source === sel[0]);
    const row = t < 0 ? -1 : this.tabs[t].points.indexOf(sel[1]);
    return row < 0 ? undefined : [t, row];
  }

  /** The point of a sheet [tab, row]. */
  pointAt(sel: readonly number[]): StationChildren | undefined {
    const tab = this.tabs[sel[0]];
    const point = tab?.points[sel[1]];
    return point === undefined ? undefined : tab.station.children?.[point];
  }

  /** The station of a sheet tab. */
  stationAt(tab: number): Station | undefined {
    return this.tabs[tab]?.station;
  }

  /** Every listed point with its caller's [station, point], in sheet order. */
  *entries(): Generator<{ point: StationChildren; source: SheetSelection }> {
    for (const tab of this.tabs) {
      for (const p of tab.points) {
        const point = tab.station.children?.[p];
        if (point) yield { point, source: [tab.source, p] };
      }
    }
  }
}
