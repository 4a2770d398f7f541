import { EasyThrottler } from '../../foundation/core/EasyThrottler';
import { PayResultPoller } from '../PayResultPoller';

/** The new cashier's poller: a success with `successUrl` always opens it; closing is throttled. */
export class NewLoopPayResult extends PayResultPoller {
  private readonly closeThrottler = new EasyThrottler(1500);

  protected opensSuccessUrl(): boolean {
    return true;
  }

  protected closeWithoutTarget(): void {
    this.closeThrottler.run(() => void this._closePage());
  }
}
