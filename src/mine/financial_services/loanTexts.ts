/*
 * Turns the list of loan entries into the view to show and into joined texts that describe it.
 * loanContentOf decides by the number of entries first and by the state of a lone entry second,
 * while the text functions map each entry to a part and share one joining helper. Nothing here
 * keeps state or changes the entries.
 */
import type { LoanEntity, LoanFCDEntity, LoanZhjEntity } from './LoanEntities';

/**
 * Each part gets a trailing "、" and the slice cuts the last one, so empty parts still hold their
 * place: "a", "" gives "a、、" and then "a、". An empty list stays "".
 */
const joined = (parts: string[]): string =>
  parts
    .map((p) => `${p}、`)
    .join('')
    .slice(0, -1);

/** Each entry's button text, joined by "、". */
export function buttonTexts(list: readonly LoanEntity[]): string {
  return joined(list.map((e) => e.rnvBtnText ?? ''));
}

/** "小额贷" for the small loan, the title for a mortgage, joined by "、". */
export function _getBusiness(list: readonly LoanEntity[]): string {
  return joined(list.map((e) => (e.kind === 'zhj' ? '小额贷' : (e.rnvTitle ?? ''))));
}

/** What the floor offers, for "LL-JRLC"; absent for an empty list. */
export function floorSummary(list: readonly LoanEntity[]): string | undefined {
  if (list.length === 0) return undefined;
  // Debt and overdue are read independently of each other, so an overdue entry without debt gives
  // "小额贷(未借款已逾期)".
  return joined(
    list.map((e) =>
      e.kind === 'zhj'
        ? `小额贷(${(e.rnvDescRepay ?? '') !== '' ? '已借款' : '未借款'}${e.rnvOverdue === true ? '已逾期' : '未逾期'})`
        : `小额贷(${e.rnvTitle ?? ''})`,
    ),
  );
}

/**
 * The kind tells which other fields exist; the tags come with 'debt' alone and are '' when there
 * is nothing to show.
 */
export type LoanContent =
  | { kind: 'none' }
  | { kind: 'apply'; entry: LoanZhjEntity }
  | { kind: 'limitExpired'; entry: LoanZhjEntity }
  | { kind: 'debt'; entry: LoanZhjEntity; overdueTag: string; allowTag: string }
  | { kind: 'single'; entry: LoanFCDEntity }
  | { kind: 'list'; entries: readonly LoanEntity[] };

/** Which view the floor shows for its entries. */
export function loanContentOf(list: readonly LoanEntity[] | undefined): LoanContent {
  if (!list || list.length === 0) return { kind: 'none' };
  if (list.length >= 2) return { kind: 'list', entries: list };
  const entry = list[0];
  if (entry.kind === 'fcd') return { kind: 'single', entry };
  // Any non-empty text counts as debt, even "0"; absent and '' both mean none.
  const borrowed = (entry.rnvDescRepay ?? '') !== '';
  const overdueTag = entry.rnvOverdue === true ? '已逾期' : '';
  if (entry.rnvStatus === 'ACCT_VALID' && borrowed) return { kind: 'debt', entry, overdueTag, allowTag: '' };
  if (entry.rnvStatus === 'ACCT_EXPIRED') {
    return borrowed ? { kind: 'debt', entry, overdueTag, allowTag: '额度可更新' } : { kind: 'limitExpired', entry };
  }
  // Reached by a valid account without debt and by any other status, whose debt text is then
  // ignored.
  return { kind: 'apply', entry };
}
