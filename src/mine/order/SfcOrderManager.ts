import { AccountManager } from '../../account/AccountManager';
import { ValueNotifier } from '../../foundation/core/ValueNotifier';
import type { TripItem } from '../model/TripList';
import { MineNetworkController } from '../net/MineNetworkController';

export interface SfcOrderDeps {
  isLogin(): boolean;
  getTripList: typeof MineNetworkController.getTripList;
}

const defaultDeps: SfcOrderDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  getTripList: () => MineNetworkController.getTripList(),
};

/** The car owner's hitch trips; every publication is a new list, so listeners hear each one. */
export class SfcOrderManager {
  private static _instance: SfcOrderManager | undefined;

  static get instance(): SfcOrderManager {
    SfcOrderManager._instance ??= new SfcOrderManager();
    return SfcOrderManager._instance;
  }

  static resetForTest(deps?: SfcOrderDeps): SfcOrderManager {
    SfcOrderManager._instance = new SfcOrderManager(deps);
    return SfcOrderManager._instance;
  }

  tripList: TripItem[] = [];
  readonly tripListNotifier = new ValueNotifier<readonly TripItem[]>([]);

  private constructor(private readonly deps: SfcOrderDeps = defaultDeps) {}

  /** Fetches the trips when logged in, else clears them; a failed call clears them too. Answers the count held. */
  async updateOrderList(): Promise<number> {
    if (!this.deps.isLogin()) {
      this.reset();
      return 0;
    }
    const answer = await this.deps.getTripList();
    const list = answer.success ? answer.data?.tripList : undefined;
    if (list && list.length > 0) {
      this.tripList = [...list];
      this.tripListNotifier.value = [...list];
    } else {
      this.reset();
    }
    return this.tripList.length;
  }

  /** The first ongoing trip ("0"), if any. */
  get latestOwnerOngoingOrder(): TripItem | undefined {
    return this.tripList.find((t) => t.status === '0');
  }

  reset(): void {
    this.tripList = [];
    this.tripListNotifier.value = [];
  }
}
