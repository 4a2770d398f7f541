import { BaseVm } from '../../foundation/core/BaseVm';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import { OilAccountInfoBean, type OilBillFlowItemBean, type OilBillFlowPageInfo } from '../api/OilWalletBeans';

/** The flow's window: 90 days back from now. */
export const flowWindowSeconds = 7_776_000;

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy.MM.dd HH:mm:ss" of a local time. */
export function formatFlowTime(d: Date): string {
  return (
    `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())} ` +
    `${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
  );
}

/** An ISO date or date-time (space or "T" between), as "yyyy.MM.dd HH:mm:ss"; empty when it is none. */
export function flowRowTime(text: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(text ?? '');
  if (!m) return '';
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? '0');
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23) return '';
  return formatFlowTime(date);
}

/** A row's amount: sign, "¥", two decimals; red when the money goes out. */
export function flowRowAmount(row: OilBillFlowItemBean): { text: string; colour: string } {
  const n = Number(row.amount ?? '0');
  const value = Number.isFinite(n) && (row.amount ?? '0').trim() !== '' ? n : 0;
  const out = row.inOutType === 1;
  const sign = value < 0 || out ? '-' : '';
  return { text: `${sign}¥${Math.abs(value).toFixed(2)}`, colour: out ? '#F74350' : '#333333' };
}

/** The state tag: 0 and 2 are frozen, every other state none. */
export function accountStateTag(state: number | undefined): string | null {
  const s = state ?? 1;
  return s === 0 || s === 2 ? '已冻结' : null;
}

/** The wallet's fuel account and its records of the last 90 days, 30 a page. */
export class OilWalletViewModel extends BaseVm {
  private _pageIndex = 1;
  totalRows = 0;
  rows: OilBillFlowItemBean[] = [];
  account: OilAccountInfoBean = new OilAccountInfoBean();
  /** The clock of the time window; tests set it. */
  now: () => number = () => Date.now();

  get pageIndex(): number {
    return this._pageIndex;
  }

  set pageIndex(v: number) {
    if (v === this._pageIndex) return;
    this._pageIndex = v;
    this.notifyListeners();
  }

  get canLoadMore(): boolean {
    return this.rows.length < this.totalRows;
  }

  windowStart(): string {
    return formatFlowTime(new Date(this.now() - flowWindowSeconds * 1000));
  }

  onStateInit(): void {
    void this.refreshAccDetail();
    void this.refreshBillList();
  }

  async refreshAccDetail(): Promise<void> {
    const answer = await NetWorkControllerOil.accountDetail();
    if (this.disposed) return;
    this.account = answer.success && answer.data ? answer.data : new OilAccountInfoBean();
    this.notifyListeners();
  }

  private pageInfoHandler = (info: OilBillFlowPageInfo): void => {
    this.totalRows = info.items ?? 0;
    this.pageIndex = info.page ?? 1;
  };

  async refreshBillList(): Promise<void> {
    const answer = await NetWorkControllerOil.accountFlow(this.windowStart(), this.pageInfoHandler, 1);
    if (this.disposed) return;
    this.rows = answer.success ? [...(answer.data ?? [])] : [];
    this.notifyListeners();
  }

  async loadMore(): Promise<boolean> {
    const asked = this.pageIndex + 1;
    const answer = await NetWorkControllerOil.accountFlow(this.windowStart(), this.pageInfoHandler, asked);
    if (this.disposed) return answer.success;
    const more = answer.data ?? [];
    if (answer.success && more.length > 0) {
      this.rows = [...this.rows, ...more];
      // The page asked for is the one now held, whatever the answer reported.
      this.pageIndex = asked;
    }
    this.notifyListeners();
    return answer.success;
  }
}
