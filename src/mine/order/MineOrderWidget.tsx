/*
 * Shows the order card to a logged-in user and handles its taps. The state listens to the trip
 * manager and only triggers a redraw; the render itself reads the latest ongoing trip afresh. A
 * status tap passes a login check and opens the order list on the matching tab, while a trip tap
 * opens that trip's own address. Login, navigation and trips are reached through MineOrderDeps, so
 * tests can replace them.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, r } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { appLinkPrefix, pushToTarget, traceMine } from '../minePlatform';
import type { TripItem } from '../model/TripList';
import { driverServiceUrl } from '../net/MineNetworkController';
import { SfcOrderManager } from './SfcOrderManager';

/** One order-status entry of the card. */
export interface OrderStatusItem {
  readonly name: string;
  readonly icon: string;
  readonly index: number;
}

/**
 * The index selects the tab in tabValues and is also part of the test id and the trace id, so
 * renumbering an entry changes all three.
 */
export const statusItems: readonly OrderStatusItem[] = [
  { index: 0, name: '全部订单', icon: 'assets/images/ic_order_all.png' },
  { index: 1, name: '待支付', icon: 'assets/images/ic_order_wait_pay.png' },
  { index: 2, name: '进行中', icon: 'assets/images/ic_order_process.png' },
  { index: 3, name: '待评价', icon: 'assets/images/ic_order_wait_comment.png' },
];

/**
 * The position is the status index: 3 gives toEvaluate. Keep the order in step with statusItems.
 */
const tabValues = ['all', 'toPay', 'toDuzere', 'toEvaluate'];

/** The order list's tab for a status index; any other index gives the empty text. */
export function orderTabOf(index: number): string {
  return tabValues[index] ?? '';
}

/** A trip's address: web addresses as they are, anything else joined to the driver-service host's root. */
export function tripAddress(jumpUrl: string): string {
  // Both prefixes are needed, as "https:" does not start with "http:". The comparison is
  // case-sensitive.
  if (jumpUrl.startsWith('http:') || jumpUrl.startsWith('https:')) return jumpUrl;
  return driverServiceUrl(`/${jumpUrl.startsWith('/') ? jumpUrl.slice(1) : jumpUrl}`);
}

/**
 * Gives both kinds of tap the same sub-page code and name, leaving only the event id and action to
 * the caller.
 */
const trace = (eventId: string, actionName: string) =>
  traceMine(eventId, { subPageCode: 'WD-order', subPageName: '我的订单', actionName });

export interface MineOrderDeps {
  isLogin(): boolean;
  pushLoginForResult(context: BuildContext): Promise<unknown>;
  open(target: string): Promise<unknown>;
  trips(): SfcOrderManager;
}

/**
 * Functions instead of stored values, so the login state and the manager are looked up at the
 * moment of each call.
 */
export const defaultMineOrderDeps: MineOrderDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  pushLoginForResult: (context) => AccountManager.instance.pushLoginForResult({ context }),
  open: (target) => pushToTarget(target),
  trips: () => SfcOrderManager.instance,
};

export class MineOrderWidgetState extends SafeState<{ deps?: MineOrderDeps }> {
  /**
   * Kept in a field because removal needs the very function that was added; a new arrow function
   * in dispose would leave the old listener registered.
   */
  private readonly listener = () => this._onOrderListChanged();

  /**
   * Read on every access, so dependencies passed with a later render take effect without a new
   * state.
   */
  get deps(): MineOrderDeps {
    return this.widget.deps ?? defaultMineOrderDeps;
  }

  override initState(): void {
    this.deps.trips().tripListNotifier.addListener(this.listener);
  }

  /**
   * Relies on trips() returning the same manager as in initState; with another one the listener
   * would stay on the first.
   */
  override dispose(): void {
    this.deps.trips().tripListNotifier.removeListener(this.listener);
  }

  /**
   * Copies nothing from the manager: the redraw makes the component read latestOwnerOngoingOrder
   * again.
   */
  _onOrderListChanged(): void {
    this.setState();
  }

  async onStatusTap(index: number): Promise<void> {
    if (!this.deps.isLogin()) {
      const result = await this.deps.pushLoginForResult(this.context);
      // Null and undefined both count as a cancelled login, and the tap then ends without
      // navigation or trace. Any other result continues to the order list, so the user need not
      // tap again.
      if (result === null || result === undefined) return;
    }
    // Not awaited, so the trace below is sent without waiting for the opened page. Index 3 ends in
    // tab=toEvaluate and is traced as WD-order-status-3.
    void this.deps.open(`${appLinkPrefix()}?page=orderListPage&tab=${orderTabOf(index)}`);
    trace(`WD-order-status-${index}`, '点击订单状态');
  }

  onTripTap(trip: TripItem): void {
    const jumpUrl = trip.jumpUrl ?? '';
    // A missing address and an empty one are treated alike; without this check an empty text would
    // open the bare root of the driver host.
    if (jumpUrl === '') return;
    const address = tripAddress(jumpUrl);
    LogUtil.logInfo(`${trip.status ?? 'null'} 跳转最近一笔订单，url=${address}`, 'mine_order');
    void this.deps.open(address);
    trace('WD-order-latest', '点击最近订单');
  }
}

/**
 * Draws the trip and leaves the tap to its parent. A missing title leaves only the fixed prefix,
 * and a missing time an empty line.
 */
function TripCard({ trip, onTap }: { trip: TripItem; onTap: () => void }): ReactNode {
  return (
    <Pressable testID="mine-order-latest" style={styles.trip} onPress={onTap}>
      <ImageBackground
        source={{ uri: assetUrl('assets/images/ic_order_title_bg.png') }}
        resizeMode="stretch"
        style={styles.label}
      >
        <Text style={styles.labelText}>最近一笔订单</Text>
      </ImageBackground>
      <View style={styles.tripRow}>
        <Image source={{ uri: assetUrl('assets/images/ic_order_car.png') }} style={{ width: r(36), height: r(36) }} />
        <View style={{ flex: 1, marginLeft: r(8) }}>
          <Text numberOfLines={1} style={styles.tripTitle}>{`顺风车·${trip.title ?? ''}`}</Text>
          <Text style={styles.tripTime}>{trip.time ?? ''}</Text>
        </View>
        <View style={styles.button}>
          <Text style={styles.buttonText}>去查看</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The order card: four status entries and, for a car owner with an ongoing trip, that trip. */
export function MineOrderWidget({ deps }: { deps?: MineOrderDeps } = {}): ReactNode {
  // Must stay above the early return, because React needs the hooks to run in the same order on
  // each render, logged in or not.
  const state = useViewState(() => new MineOrderWidgetState(), { deps });
  if (!state.deps.isLogin()) return null;
  const trip = state.deps.trips().latestOwnerOngoingOrder;
  // The r(24) stands for the card's left and right margins of r(12) each, and the rest is split
  // among the four status entries. If r left numbers unscaled, a 375 wide screen would give (375 -
  // 24) / 4 = 87.75. Adding an entry means changing the divisor too.
  const width = (AppScreenValues.screenWidth - r(24)) / 4;
  return (
    <View testID="mine-order-widget" style={styles.card}>
      <View style={{ height: r(16) }} />
      <View style={{ height: r(52), flexDirection: 'row' }}>
        {statusItems.map((item) => (
          <Pressable
            key={item.index}
            testID={`mine-order-status-${item.index}`}
            style={{ width, alignItems: 'center' }}
            onPress={() => void state.onStatusTap(item.index)}
          >
            <Image source={{ uri: assetUrl(item.icon) }} style={{ width: r(28), height: r(28) }} />
            <View style={{ height: r(6) }} />
            <Text allowFontScaling={false} numberOfLines={1} style={styles.statusName}>
              {item.name}
            </Text>
          </Pressable>
        ))}
      </View>
      {trip ? <TripCard trip={trip} onTap={() => state.onTripTap(trip)} /> : null}
      <View style={{ height: r(12) }} />
    </View>
  );
}

/**
 * The card's marginHorizontal is part of the width calculation above, so change the two together.
 * In the trip style, overflow hidden clips the label's background image to the rounded corner.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: r(12), marginBottom: r(8), borderRadius: r(12), backgroundColor: '#ffffff' },
  statusName: { color: '#000000', fontSize: r(12) },
  trip: {
    marginHorizontal: r(12),
    marginTop: r(16),
    borderRadius: r(8),
    backgroundColor: argb(0xfffafafa),
    overflow: 'hidden',
  },
  label: { alignSelf: 'flex-start', paddingHorizontal: r(8), height: r(18), justifyContent: 'center' },
  labelText: { color: argb(0xffe63535), fontSize: r(10) },
  tripRow: { flexDirection: 'row', alignItems: 'center', padding: r(12), paddingTop: r(8) },
  tripTitle: { color: '#000000', fontSize: r(14), fontWeight: '500' },
  tripTime: { color: argb(0xff969696), fontSize: r(11), marginTop: r(2) },
  button: {
    borderWidth: r(1),
    borderColor: argb(0xffe63535),
    borderRadius: r(14),
    paddingHorizontal: r(10),
    height: r(28),
    justifyContent: 'center',
  },
  buttonText: { color: argb(0xffe63535), fontSize: r(12) },
});
