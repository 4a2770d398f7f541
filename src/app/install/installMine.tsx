import { BaseVm } from '../../foundation/core/BaseVm';
import { errorText } from '../../foundation/core/errorText';
import { lazyPage } from '../../foundation/core/lazyPage';
import { logFailedUse } from '../../foundation/core/logFailedUse';
import { onceLoaded } from '../../foundation/core/onceLoaded';
import { ValueNotifier } from '../../foundation/core/ValueNotifier';
import { homeSeams } from '../../home/home/homeSeams';
import { mainSeams } from '../../home/main/mainSeams';
import { type SfcOrderSource, sfcOrderSeam } from '../../home/modules/sfcOrderSeam';
import { type UnreadSource, unreadSeam } from '../../home/modules/unreadSeam';
import type { UnreadMessageManager } from '../../mine/message/UnreadMessageManager';
import type { TripItem } from '../../mine/model/TripList';
import type { MineNetworkController } from '../../mine/net/MineNetworkController';
import type { SfcOrderManager } from '../../mine/order/SfcOrderManager';
import type { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';
import { startHooks } from '../startHooks';

// The profile tab's page loads when the tab is first shown, not at start; the tab shows one instance.
const MinePage = lazyPage<object>(() => import('../../mine/MinePage').then((m) => m.MinePage));
const minePage = <MinePage />;

interface MineManagers {
  unread: UnreadMessageManager;
  trips: SfcOrderManager;
  network: typeof MineNetworkController;
}

/** The unread counts as the home header reads them; zero until the profile's code has loaded. */
class UnreadCounts implements UnreadSource {
  readonly totalCount = new ValueNotifier(0);
  private manager: UnreadMessageManager | null = null;

  serviceNotificationUnreadCount(): number {
    return this.manager?.serviceUnreadCount ?? 0;
  }

  imUnreadCount(): number {
    return this.manager?.imUnreadCount ?? 0;
  }

  attach(manager: UnreadMessageManager): void {
    this.manager = manager;
    const follow = () => {
      this.totalCount.value = manager.totalUnreadCountNotifier.value;
    };
    manager.totalUnreadCountNotifier.addListener(follow);
    follow();
  }
}

/** The trip list as the home's hitch card reads it: it notifies on every list the manager publishes. */
class TripListSource extends BaseVm implements SfcOrderSource {
  private manager: SfcOrderManager | null = null;

  get trips(): readonly TripItem[] {
    return this.manager?.tripListNotifier.value ?? [];
  }

  async updateOrderList(): Promise<number> {
    return (await mineManagers()).trips.updateOrderList();
  }

  attach(manager: SfcOrderManager): void {
    this.manager = manager;
    manager.tripListNotifier.addListener(() => this.notifyListeners());
  }
}

const counts = new UnreadCounts();
const trips = new TripListSource();
/** The profile's managers, their code loaded at the first call; the home's sources follow them from then on. */
export const mineManagers: () => Promise<MineManagers> = onceLoaded(() =>
  Promise.all([
    import('../../mine/message/UnreadMessageManager'),
    import('../../mine/order/SfcOrderManager'),
    import('../../mine/net/MineNetworkController'),
  ]).then(([u, s, n]) => {
    const m = {
      unread: u.UnreadMessageManager.instance,
      trips: s.SfcOrderManager.instance,
      network: n.MineNetworkController,
    };
    counts.attach(m.unread);
    trips.attach(m.trips);
    return m;
  }),
);

/**
 * Runs once the managers are there; calls made while their code loads keep their order. A call whose code
 * could not be loaded is dropped (the loader has logged it), and the next call loads again.
 */
const use = (run: (m: MineManagers) => unknown): void =>
  void mineManagers().then(run, (e: unknown) => logFailedUse(e, `mine managers: ${errorText(e)}`));

/** A count of the socket's summary as a whole number; absent as 0. */
const whole = (n: number): number => (Number.isFinite(n) ? Math.trunc(n) : 0);

/**
 * Puts the profile tab in the main page, and the unread message and hitch trip managers behind the
 * home page's, the main page's and the start-up's seams. The managers' code stays off the start path: it
 * loads at the first call that needs it.
 */
export function installMine(): void {
  mainSeams.minePage = () => minePage;
  mainSeams.refreshSignature = () => use((m) => m.network.refreshSignature());
  homeSeams.updateOrderList = () => use((m) => m.trips.updateOrderList());
  homeSeams.requestPushChatList = () => use((m) => m.unread.requestPushChatList());
  homeSeams.refreshServiceNotificationCount = () => use((m) => m.unread.refreshServiceNotificationCount());
  unreadSeam.source = counts;
  sfcOrderSeam.source = trips;
  startHooks.imMessage = (total: number, list: readonly RiNuMsgDTO[], refreshTimeStamp: number) =>
    use((m) => m.unread.updateImMessage(whole(total), list, whole(refreshTimeStamp)));
  startHooks.requestPushChatList = () => use((m) => m.unread.requestPushChatList());
}
