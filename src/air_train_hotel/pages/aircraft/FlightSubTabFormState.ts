import { createRef, type RefObject } from 'react';
import type { HomeActivityEntrancesLayoutState } from '../../../activity/ads/HomeActivityEntrancesLayout';
import type { HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import type { RedPackageState } from '../../../activity/ads/RedPackage';
import type { TopAdWidgetState } from '../../../activity/ads/TopAdWidget';
import type { TabInfo } from '../../../common/config/TabInfo';
import type { Ticket } from '../../../common/config/Ticket';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { EventBusHelper } from '../../../foundation/core/EventBusHelper';
import { AircraftTabChangeEvent } from './AircraftTabChangeEvent';
import type { AircraftVM, OnAircraftTabListener } from './AircraftVM';
import type { AircraftPageModels } from './aircraftPageContext';
import type { AircraftCheapRecommendHandle } from './cheap/AircraftCheapRecommend';
import { type FlightFormKind, FlightFormState } from './FlightFormState';
import type { FlightFormViewModel } from './FlightFormViewModel';

/** What a flight sub-tab shows differently around the same form. */
export interface FlightSubTabKind extends FlightFormKind {
  /** The tab name the marketing cards are told, and the key of the page's visibility. */
  title: string;
  /** The top ad, and the positions of the red package and task coupons and of the cross activity. */
  cards: { topAds: HomeAdsCodeEnum; position: string; crossPosition: string };
  /** The recommendations' tag, and the switch of the flight configuration that shows them. */
  recommend: { tag: string; showKey: 'flight' | 'flightI18n' };
  cabinTestIDs: readonly [row: string, cabin: string, passengers: string];
}

/**
 * A flight form that is a sub-tab of the flight tab: it hears which sub-tab shows and the searches the domestic
 * and international tabs hand each other, and reloads its marketing cards.
 */
export abstract class FlightSubTabFormState<VM extends FlightFormViewModel>
  extends FlightFormState<VM>
  implements OnAircraftTabListener
{
  readonly airVM: AircraftVM;
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  readonly redPackageKey: RefObject<RedPackageState | null> = createRef();
  readonly taskKey: { current: { reload: () => void } | null } = { current: null };
  readonly topAdKey: RefObject<TopAdWidgetState | null> = createRef();
  readonly recommendKey: RefObject<AircraftCheapRecommendHandle | null> = createRef();
  private subscription: EventSubscription | null = null;
  declare readonly kind: FlightSubTabKind;

  protected constructor(models: AircraftPageModels, vm: VM, kind: FlightSubTabKind) {
    super(models, vm, kind);
    this.airVM = models.airVM;
  }

  override initState(): void {
    super.initState();
    this.airVM.registerAircraftTabListener(this);
    this.subscription = EventBusHelper.subscriptEvent(AircraftTabChangeEvent, (e) => this.onTabChangeEvent(e));
  }

  override dispose(): void {
    this.airVM.unregisterAircraftTabListener(this);
    EventBusHelper.unSubscriptEvent(this.subscription);
    super.dispose();
  }

  abstract onTabChangeEvent(e: AircraftTabChangeEvent): void;

  abstract onTabChange(ticket: Ticket): void;

  /** The four cards above the recommendations. */
  protected reloadCards(): void {
    void this.entrancesKey.current?.getData();
    void this.redPackageKey.current?.getData();
    this.taskKey.current?.reload();
    void this.topAdKey.current?.getData();
  }

  /** A refresh of the flight tab while this sub-tab shows makes every card ask again. */
  protected refreshWhenShown(tab: TabInfo | null | undefined, isFlightTab: boolean): void {
    if (!isFlightTab || this.airVM.selectedTicket?.ticketType?.value !== this.kind.ticketType) return;
    if (tab?.selectedChildTabType !== 'flight') return;
    this.reloadCards();
    this.recommendKey.current?.getData();
  }
}
