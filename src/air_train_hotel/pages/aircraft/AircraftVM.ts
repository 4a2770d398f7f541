/*
 * Holds the flight tab's state: page style, sub-tab list, selected index and ticket, and the
 * listeners told of a new selection. The style and index setters notify only on a real change, and
 * setTabs notifies on each call. Assigning selectedTicket notifies nobody, so its writer relies on
 * the other setters for a redraw. The listener array is only stored here; AircraftPageState walks
 * through it.
 */
import { Ticket } from '../../../common/config/Ticket';
import { BaseVm } from '../../../foundation/core/BaseVm';
import { JsonNumber } from '../../../foundation/json';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';

/** A flight sub-tab page hears which sub-tab became selected. */
export interface OnAircraftTabListener {
  onTabChange(ticket: Ticket): void;
}

const ticket = (type: number, name: string): Ticket => {
  const t = new Ticket();
  t.ticketType = JsonNumber.int(type);
  t.ticketName = name;
  return t;
};

/** Two tickets are the same sub-tab when type, name and order agree. */
export function sameTicket(a: Ticket, b: Ticket): boolean {
  return (
    a.ticketType?.value === b.ticketType?.value &&
    a.ticketName === b.ticketName &&
    a.ticketOrder?.value === b.ticketOrder?.value
  );
}

/** The flight tab: its style, sub-tabs and selected sub-tab. */
export class AircraftVM extends BaseVm {
  /**
   * Builds new tickets on each access, so changing one returned list does not alter the next.
   */
  static get defaultTabs(): Ticket[] {
    return [ticket(0, '国内'), ticket(1, '国际'), ticket(2, '特价')];
  }

  private _selectedPageStyle = 'flight';
  tabs: Ticket[] = [];
  private _selectedIndex = 0;
  selectedTicket: Ticket | null = null;
  readonly aircraftTabListeners: OnAircraftTabListener[] = [];

  get selectedPageStyle(): string {
    return this._selectedPageStyle;
  }

  set selectedPageStyle(style: string) {
    if (style === this._selectedPageStyle) return;
    this._selectedPageStyle = style;
    this.notifyListeners();
  }

  /**
   * For setting the style from configuration while the page is being set up or synchronised, when
   * listeners should not be called.
   */
  updateSelectedPageStyleWithoutNotify(style: string): void {
    this._selectedPageStyle = style;
  }

  setTabs(list: Ticket[]): void {
    this.tabs = list;
    this.notifyListeners();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(i: number) {
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.notifyListeners();
  }

  /**
   * A listener is held at most once, so the single splice on unregistering removes it completely.
   */
  registerAircraftTabListener(listener: OnAircraftTabListener): void {
    if (!this.aircraftTabListeners.includes(listener)) this.aircraftTabListeners.push(listener);
  }

  unregisterAircraftTabListener(listener: OnAircraftTabListener): void {
    const i = this.aircraftTabListeners.indexOf(listener);
    if (i >= 0) this.aircraftTabListeners.splice(i, 1);
  }

  /** A one-shot location, so that the pages after it find a fresh one. */
  async requestLocation(): Promise<void> {
    // The caller does not await this promise, so catching here keeps a failed location request
    // from becoming an unhandled rejection.
    try {
      await LBSPlugin.requestLocation();
    } catch {
      // Nothing of the answer is used.
    }
  }

  onPageShowTrace(): void {
    RinuTraceUtil.traceEv('JPCX', {
      actionName: '机票页呈现',
      pageCode: 'APPSY',
      pageName: 'APP首页',
      subPageCode: 'JPEJY',
      subPageName: '机票二级页',
      value: StringUtils.map2Text({ 呈现的Tab名称: this.selectedTicket?.ticketName }),
    });
  }
}
