/*
 * Runs the life of an airport or station transfer page on top of a form store that is handed in.
 * Starting it subscribes to app, page, login and home events, copies the entry parameters into the
 * store and the shared TransferValues, then fixes the form's kind and fires the loads without
 * waiting for them. Later events lead back to the store, and asynchronous callbacks check that it
 * is still open before touching it. The start must come before the events it reacts to, and
 * dispose ends the app, home and page subscriptions.
 */
import { skip } from 'rxjs';
import type { EventSubscription } from '../../../foundation/core/EventBus';
import { type AppLifecycleSource, appLifecycle } from '../../../platform/ui/AppLifecycle';
import type { BuildContext } from '../../../platform/ui/navigator';
import { AppGlobal } from '../../framework/AppGlobal';
import { UserCarType } from '../../framework/enums';
import { CommonEvent } from '../../framework/events';
import { TaxiNative } from '../../framework/TaxiNative';
import { TakeCarConstants } from '../TakeCarConstants';
import { TrackUtils } from '../TrackUtils';
import { TransferValues } from '../TransferValues';
import type { CommonCubit } from './CommonCubit';
import { CommonPageLifecycle, type CommonPageLifecycleObserver, CommonPageLifecycleState } from './CommonPageLifecycle';
import { CommonState } from './CommonState';
import { EventUtils } from './EventUtils';
import { PickSendHomeRouteHelper } from './PickSendHomeRouteHelper';
import { CommonWidgetsBindingObserver, CommonWidgetsVisibilityBinding } from './pageBindings';

const { PickFlight, PickTrain, SendFlight, SendTrain } = UserCarType;

export type TransferPageSide = 'airport' | 'station';

const PAGE_NAME_PREFIX = 'transfer_home_';

/**
 * Only an absent key gives undefined; a key present with null or undefined gives an empty string.
 * Callers using ?? therefore fall back for a missing key but not for a null value. Numbers become
 * text, so 13 is read as "13".
 */
const text = (entry: Readonly<Record<string, unknown>>, key: string): string | undefined => {
  if (!Object.hasOwn(entry, key)) return undefined;
  const v = entry[key];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
};

/** The state of an airport or station page: its controller's start, login, home events and visibility. */
export class TransferPageState implements CommonPageLifecycleObserver {
  takeCarType = '';
  loginListenerId = -1;
  logoutListenerId = -1;
  orderSerialNo = '';
  fromPage = '';
  previous: CommonState = new CommonState();
  private eventSubscription: EventSubscription | undefined;
  private leaveApp: (() => void) | undefined;

  /**
   * The lifecycle source is passed as a function and called in initState, so it is looked up at
   * start rather than at construction.
   */
  constructor(
    readonly side: TransferPageSide,
    readonly entry: Readonly<Record<string, unknown>>,
    readonly controller: CommonCubit,
    public context: BuildContext,
    private readonly lifecycle: () => AppLifecycleSource = appLifecycle,
  ) {}

  private get airport(): boolean {
    return this.side === 'airport';
  }

  initState(): void {
    const c = this.controller;
    // The first emission is dropped so that the value delivered on subscribing is not handled as a
    // lifecycle change; later ones are forwarded.
    const app = this.lifecycle()
      .changes.pipe(skip(1))
      .subscribe((s) => CommonWidgetsBindingObserver.didChangeAppLifecycleState(s));
    this.leaveApp = () => app.unsubscribe();
    CommonPageLifecycle.bindingInstance.addObserver(this);
    const host = TaxiNative.instance;
    const entry = this.entry;
    // The serial number is read when the event arrives, not now, which is why the listener can be
    // registered before orderSerialNo is filled in below.
    this.loginListenerId = host.addLoginListen((e) => {
      if (e !== 'login' || c.isClosed) return;
      void (this.airport ? c.getFlightOrderList(this.orderSerialNo) : c.getTrainOrderList(this.orderSerialNo));
    });
    this.logoutListenerId = host.addLogoutListen((e) => {
      if (e !== 'logOut' || c.isClosed) return;
      const list = this.airport ? c.state.flightOrder : c.state.trainOrder;
      // Emits only when there are cards to remove, so a logout with an empty list does not notify
      // the store's listeners.
      if (list && list.length > 0) c.emit(c.state.copyWith(this.airport ? { flightOrder: [] } : { trainOrder: [] }));
    });
    this.takeCarType = text(entry, 'takeCarType') ?? '';
    // An entry without refId keeps the one the store already has. The result goes to both the
    // shared value and the store, so the two agree.
    const refId = text(entry, 'refId') ?? c.state.refId ?? '';
    TransferValues.currentRefId = refId;
    this.orderSerialNo = text(entry, 'orderSerialNo') ?? '';
    if (this.airport) this.fromPage = text(entry, 'fromPage') ?? '';
    c.setUuid();
    c.setRefId(refId);
    if (this.airport) c.setFlightOrderSerialNo(this.orderSerialNo);
    else c.setTrainOrderSerialNo(this.orderSerialNo);
    void PickSendHomeRouteHelper.handleHomeParams(entry, c);
    void c.getStaticConfigs();
    void c.getUsedAddress();
    if (this.airport) void c.loadClientConfig();
    else
      void c.getAbResult().then(() => {
        if (!TransferValues.h5Result && !c.isClosed) return c.loadClientConfig();
      });
    // Only the side's own drop-off code selects a drop-off. An empty code, or "15" on the airport
    // page, opens as a pick-up.
    const dropOff = this.takeCarType === (this.airport ? '13' : '15');
    const [name, kind, code] = this.airport
      ? dropOff
        ? (['送机', SendFlight, 13] as const)
        : (['接机', PickFlight, 12] as const)
      : dropOff
        ? (['送站', SendTrain, 15] as const)
        : (['接站', PickTrain, 14] as const);
    TransferValues.currentProductName = name;
    // Must precede the updateTakeWayEnum calls below, since the kind getter reads takeWayEnum back
    // from the state.
    c.emit(c.state.copyWith({ takeWayEnum: kind }));
    TakeCarConstants.setAddressUrl(refId, code, name);
    if (this.airport) {
      if (dropOff) void c.getStartRecommendList();
      void c.getEndRecommendList();
      // The kind is applied a second time through updateTakeWayEnum only when the entry named a
      // code or came from the flight page; a plain opening leaves it at the emitted value.
      if (this.takeCarType !== '' || this.fromPage === 'flight') c.updateTakeWayEnum(this.kind);
      void c.unifiedConfig();
      this.listenHome();
      TrackUtils.flightSecurityExposure(refId);
      this.askLocation();
    } else {
      void c.unifiedConfig();
      void c.getStartRecommendList();
      void c.getEndRecommendList();
      if (this.takeCarType !== '') c.updateTakeWayEnum(this.kind);
      this.askLocation();
      this.listenHome();
    }
  }

  private get kind(): UserCarType {
    return this.controller.state.takeWayEnum ?? (this.airport ? PickFlight : PickTrain);
  }

  private askLocation(): void {
    void TaxiNative.instance
      .getLocationPermission()
      .then((granted) => {
        // A refused permission is stored as false, whereas a failed request is swallowed below and
        // leaves isLocation as it was.
        if (!this.controller.isClosed) this.controller.emit(this.controller.state.copyWith({ isLocation: granted }));
      })
      .catch(() => {});
  }

  private listenHome(): void {
    const own = this.airport ? 'getTakeCarOrderList_flight' : 'getTakeCarOrderList_train';
    this.eventSubscription = AppGlobal.eventBus.on(CommonEvent, (e) => {
      // Both sides listen on the same bus, so the event name separates them. The tab change is
      // tracked before setType runs and thus carries the product name that was current until then.
      if (e.name !== own || this.controller.isClosed) return;
      TrackUtils.tabChangeTrack(this.controller.state.refId ?? '', TransferValues.currentProductName ?? '');
      this.setType();
      this.controller.updateTakeWayEnum(this.kind);
      void this.controller.getUsedAddress();
    });
  }

  /** The product name and the debug page-name line from the form's kind. */
  setType(): void {
    const kind = this.kind;
    // Both arrays are indexed by the enum's order, so reordering UserCarType would mislabel
    // products. Index 2 gives 送机 here and code 13 below.
    const i = kind.index;
    TransferValues.currentProductName = ['接机', '接站', '送机', '送站'][i];
    TrackUtils.pageName(`${PAGE_NAME_PREFIX}${['12', '14', '13', '15'][i]}`);
  }

  didChangePageLifecycleState(state: CommonPageLifecycleState): void {
    if (state === CommonPageLifecycleState.appear && !this.controller.isClosed) void this.controller.getUsedAddress();
  }

  /** Every new form state: the drop-off time follows moved points. */
  onState(state: CommonState): void {
    // The handler needs the old and the new state, so previous may only be replaced afterwards;
    // swapping the two lines would compare a state with itself.
    EventUtils.handleEvent(this.controller, this.previous, state);
    this.previous = state;
  }

  /** Called whenever the page's dependencies change. */
  didChangeDependencies(context: BuildContext): void {
    this.context = context;
    CommonWidgetsVisibilityBinding.bindingInstance.register(this, context.route);
  }

  /**
   * The optional calls let a page be disposed before initState has set up its subscriptions. The
   * controller is not closed here, since it was passed in from outside.
   */
  dispose(): void {
    if (this.airport) CommonPageLifecycle.bindingInstance.removeObserver();
    this.leaveApp?.();
    this.eventSubscription?.cancel();
    if (!this.airport) CommonPageLifecycle.bindingInstance.removeObserver();
    CommonWidgetsVisibilityBinding.bindingInstance.unregister(this);
  }
}
