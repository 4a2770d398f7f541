/*
 * Holds the selected tab of a transfer page and turns taps and product events into calls on the
 * shared CommonCubit. A MenuTabSide supplies the airport or station values, and one index, 0 for
 * pick-up and 1 for drop-off, links tab, kind, code and name. initState has to run before a tap or
 * event because it creates the tab controller and the event subscription. Views redraw through
 * subscribe, the page hands back new form states through didBuild, and dispose ends the
 * subscription.
 */
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { AppGlobal } from '../../framework/AppGlobal';
import { UserCarType } from '../../framework/enums';
import { TaxiCommonEvent } from '../../framework/events';
import { TaxiNative } from '../../framework/TaxiNative';
import { TabInfo } from '../car/widgets/tabs/TabInfo';
import { toStr } from '../flightCommonUtil';
import { PendingOrder } from '../model/timeModels';
import { TakeCarConstants } from '../TakeCarConstants';
import { TrackUtils } from '../TrackUtils';
import { TransferValues } from '../TransferValues';
import type { CommonCubit } from './CommonCubit';
import type { CommonState } from './CommonState';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

/** What differs between the airport and the station shell. */
export interface MenuTabSide {
  /**
   * The four pairs share one order, pick-up first and drop-off second. Swapping the entries of one
   * pair alone would send the wrong code or name for a tab.
   */
  titles: readonly [string, string];
  kinds: readonly [UserCarType, UserCarType];
  codes: readonly [string, string];
  names: readonly [string, string];
}

export const airportSide: MenuTabSide = {
  titles: ['到机场接我', '送我去机场'],
  kinds: [PickFlight, SendFlight],
  codes: ['12', '13'],
  names: ['接机', '送机'],
};

export const stationSide: MenuTabSide = {
  titles: ['到火车站接我', '送我去火车站'],
  kinds: [PickTrain, SendTrain],
  codes: ['14', '15'],
  names: ['接站', '送站'],
};

/** The two-tab controller: the index shown and the one before it. */
export class TabController {
  previousIndex: number;

  constructor(public index: number) {
    this.previousIndex = index;
  }

  animateTo(index: number): void {
    // The old index has to be saved before it is overwritten. Going from 0 to 1 leaves
    // previousIndex at 0; a second call with 1 makes both 1.
    this.previousIndex = this.index;
    this.index = index;
  }
}

/** The tab shell of a transfer page: the two tabs, taps and the home tab bar's product requests. */
export class BaseMenuTabState {
  tabs: TabInfo[] = [];
  tabController!: TabController;
  currentTab!: UserCarType;
  selectedIndex = 0;
  /** The form state the shell was last built with; the "is set" tests read it. */
  built: CommonState;
  private subscription: EventSubscription | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly side: MenuTabSide,
    readonly controller: CommonCubit,
    state: CommonState,
  ) {
    this.built = state;
  }

  private get airport(): boolean {
    // This compares identity, so a separate object with the same airport values would take the
    // station branches.
    return this.side === airportSide;
  }

  initState(takeCarType: string): void {
    // Any code other than this side's second one opens tab 0. On the airport side "13" gives start
    // 1, while "12", "15" or an unknown code gives 0.
    const dropOff = takeCarType === this.side.codes[1];
    const start = dropOff ? 1 : 0;
    this.tabs = this.side.titles.map((t, i) => new TabInfo(t, i === start));
    if (dropOff) TrackUtils.locationExposure1(this.built);
    this.currentTab = this.side.kinds[start];
    this.tabController = new TabController(start);
    this.selectedIndex = start;
    this.subscription = AppGlobal.eventBus.on(TaxiCommonEvent, (e) => this.onProductEvent(e.params));
  }

  /** The page rebuilds the shell from each new form state. */
  didBuild(state: CommonState): void {
    this.built = state;
  }

  /** Tells the view to draw again after a tap or an event. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // The set is copied first, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const l of [...this.listeners]) l();
  }

  onTap(index: number): void {
    const c = this.controller;
    const kind = this.side.kinds[index === 1 ? 1 : 0];
    this.tabs = this.tabs.map((t) => new TabInfo(t.title, false));
    // This test needs the old selectedIndex, so it has to stay above the assignment below. Tapping
    // the tab already shown neither reloads the used addresses nor replaces the pending order.
    if (index !== this.selectedIndex) {
      void c.getUsedAddress();
      if (!c.isClosed) c.emit(c.state.copyWith({ pendingOrder: new PendingOrder() }));
    }
    this.selectedIndex = index;
    this.currentTab = kind;
    this.tabs = this.tabs.map((t, i) => new TabInfo(t.title, i === index));
    // Read before animateTo overwrites it, because the click tracking further down reports both
    // the old and the new tab.
    const previous = this.tabController.index;
    this.tabController.animateTo(index);
    this.tabController.previousIndex = previous;
    // The new kind goes into the form state before the location and list requests below are
    // started.
    c.updateTakeWayEnum(kind);
    this.changed();
    // One snapshot serves the rest of the tap, so the isOne tests below give the same answer even
    // after setOne has been called.
    const built = this.built;
    if (this.airport) {
      if (built.isFlightClickTabOne) c.setFlightClickTabOne();
    } else if (built.isTrainClickTabOne) c.setTrainClickTabOne();
    const dropOff = index === 1;
    TransferValues.currentProductName = this.side.names[dropOff ? 1 : 0];
    // While isOne holds, the airport side loads its lists here: end and start for drop-off, end
    // alone for pick-up. The station side loads both lists for either tab, but after the code has
    // been saved.
    if (this.airport) {
      if (built.isOne) {
        if (dropOff) {
          void c.getCurrentLocation(false);
          TrackUtils.locationExposure1(c.state);
          void c.getEndRecommendList();
          void c.getStartRecommendList();
        } else void c.getEndRecommendList();
      }
    } else if (dropOff && built.isOne) {
      void c.getCurrentLocation(false);
      TrackUtils.locationExposure1(c.state);
    }
    TaxiNative.instance.saveTakeCarType(this.side.codes[dropOff ? 1 : 0]);
    if (this.airport) c.setOne();
    else if (built.isOne) {
      void c.getEndRecommendList();
      void c.getStartRecommendList();
    }
    if (this.airport) TrackUtils.flightTabClick(c.state, index, previous);
    else TrackUtils.trainTabClick(c.state, index, previous);
    TakeCarConstants.setAddressUrl(
      c.state.refId ?? '',
      Number(this.side.codes[dropOff ? 1 : 0]),
      this.side.names[dropOff ? 1 : 0],
    );
    TrackUtils.flightAndTrainExposure(c.state);
    c.setOne();
  }

  /** The home tab bar asks for a product: this shell takes its own two codes; a reference id always. */
  onProductEvent(params: Readonly<Record<string, unknown>>): void {
    const c = this.controller;
    if (c.isClosed) return;
    const raw = params.productId;
    // A missing or null productId counts as the pick-up code, so an event carrying just a refId
    // also selects tab 0. A code of the other side gives -1 and leaves the tabs as they are.
    const code = raw === undefined || raw === null ? this.side.codes[0] : toStr(raw);
    const at = this.side.codes.indexOf(code);
    if (at >= 0) {
      const kind = this.side.kinds[at];
      this.currentTab = kind;
      this.selectedIndex = at;
      this.tabs = this.tabs.map((t, i) => new TabInfo(t.title, i === at));
      this.tabController.animateTo(at);
      c.updateTakeWayEnum(kind);
      const serial = (this.airport ? c.state.flightOrderSerialNo : c.state.trainOrderSerialNo) ?? '';
      void (this.airport ? c.getFlightOrderList(serial) : c.getTrainOrderList(serial));
      void c.getEndRecommendList();
      if (at === 1) void c.getStartRecommendList();
      this.changed();
    }
    // The key's presence decides. Without it no reference id is touched; with a null value the
    // store's current id is written again to both places.
    if (Object.hasOwn(params, 'refId')) {
      const v = params.refId;
      const refId = v === null || v === undefined ? (c.state.refId ?? '') : toStr(v);
      TransferValues.currentRefId = refId;
      c.setRefId(refId);
    }
  }

  dispose(): void {
    // The controller is left open, since it was passed in and is not created by this shell.
    this.subscription?.cancel();
    this.subscription = undefined;
    this.listeners.clear();
  }
}
