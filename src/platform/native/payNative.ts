import { type ChannelRegistry, channelRegistry, MissingPluginException, PlatformException } from '../channels';
import { openPayAppScreen } from './payAppScreen';
import { type PayAppChoice, paySessionOf } from './payAppTypes';
import { payChannel } from './payChannel';

export { payChannel };

/** The Alipay SDK's answer for each way a payment ends. */
export function alipayResult(choice: PayAppChoice | 'badOrder'): Record<string, string> {
  switch (choice) {
    case 'paid':
      return {
        resultStatus: '9000',
        memo: '',
        result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}',
      };
    case 'failed':
      return { resultStatus: '4000', memo: '订单支付失败', result: '' };
    case 'cancelled':
      return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    default:
      return { resultStatus: '4001', memo: '订单参数错误', result: '' };
  }
}

export interface PayNativeOptions {
  /** Opens the pay app for a session; null when the platform has none (answer with `answer`). */
  payScreen?: (session: string, channel: 'wechat' | 'alipay') => Promise<PayAppChoice | null> | null;
}

interface Pending {
  session: string;
  resolve: (answer: Record<string, string>) => void;
}

/**
 * The app's pay channel on the phone: an order string goes to the Alipay SDK, which shows its pay
 * screen and answers with its result map once the user paid, failed or cancelled.
 */
export class PayNative {
  readonly orders: Array<{ orderStr: string; scheme: string }> = [];
  /** The payment waiting for the user (Node: for `answer`). */
  pending: Pending | null = null;
  private off: (() => void) | null = null;

  constructor(
    private readonly options: PayNativeOptions,
    private readonly registry: ChannelRegistry,
  ) {}

  /** The user's choice on the pay screen. */
  answer(choice: PayAppChoice): void {
    const p = this.pending;
    if (!p) throw new Error('no Alipay payment is waiting');
    this.pending = null;
    p.resolve(alipayResult(choice));
  }

  private async aliPay(raw: unknown): Promise<Record<string, string>> {
    const args = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const { orderStr, scheme } = args;
    if (typeof orderStr !== 'string' || typeof scheme !== 'string')
      throw new PlatformException('INVALID_ARGUMENT', 'orderStr and scheme must be texts');
    this.orders.push({ orderStr, scheme });
    const session = paySessionOf(orderStr);
    if (!session) return alipayResult('badOrder');
    return new Promise((resolve) => {
      const pending: Pending = { session, resolve };
      // A new payment takes the place of one the user never finished.
      this.pending?.resolve(alipayResult('cancelled'));
      this.pending = pending;
      (this.options.payScreen ?? openPayAppScreen)(session, 'alipay')?.then((choice) => {
        if (this.pending !== pending) return;
        this.pending = null;
        resolve(alipayResult(choice ?? 'cancelled'));
      });
    });
  }

  register(): this {
    this.off = this.registry.registerMethodHandler(payChannel, (call) => {
      if (call.method === 'aliPayWithOrderStr') return this.aliPay(call.arguments);
      throw new MissingPluginException(`No method ${call.method} on ${payChannel}`);
    });
    return this;
  }

  dispose(): void {
    this.off?.();
    this.off = null;
  }
}

export function registerPayNative(
  options: PayNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): PayNative {
  return new PayNative(options, registry).register();
}
