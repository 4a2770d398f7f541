import type { PickerRow } from '../../../../home/model/PickerItem';

const clamp = (i: number | undefined, n: number) => Math.max(0, Math.min(n - 1, i ?? 0));

/**
 * The selection held inside the rows: a confirm may come before the column correction has brought a stale
 * selection back, and then each index is clamped into its column.
 */
export function clampSelection(rows: readonly PickerRow[], selection: readonly number[]): number[] {
  const d = clamp(selection[0], rows.length);
  const hours = rows[d]?.children ?? [];
  const h = hours.length === 0 ? 0 : clamp(selection[1], hours.length);
  const minutes = hours[h]?.children ?? [];
  const m = minutes.length === 0 ? 0 : clamp(selection[2], minutes.length);
  return [d, h, m];
}

/** The parts of a day / hour / minute selection: date "yyyy-MM-dd", hour and minute texts without 时 and 分. */
export function selectionParts(rows: readonly PickerRow[], [d, h, m]: readonly number[]) {
  const day = rows[d];
  const hour = day?.children?.[h];
  const minute = hour?.children?.[m];
  return {
    day,
    date: typeof day?.value === 'string' ? day.value : '',
    hour: (hour?.text ?? '').replaceAll('时', ''),
    minute: (minute?.text ?? '').replaceAll('分', ''),
  };
}

/** "yyyy-MM-dd HH:mm:00" of a selection. */
export function resultText(rows: readonly PickerRow[], selection: readonly number[]): string {
  const { date, hour, minute } = selectionParts(rows, selection);
  const hh = String(Number.parseInt(hour, 10) || 0).padStart(2, '0');
  return `${date} ${hh}:${minute.padStart(2, '0')}:00`;
}
