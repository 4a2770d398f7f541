import { LiveActivityPlugin } from '../../foundation/core/LiveActivityPlugin';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { MethodChannel } from '../../platform/channels';
import type { LiveActivityBean } from './LiveActivityBean';

/** The ride-status card outside the app: shown and closed only where the platform supports it. */
export class LiveActivityUtils {
  /** The platform's support answer (1: enabled); replaceable so the supported path can be reached. */
  static supportQuery: () => Promise<number> = () => LiveActivityPlugin.isOpenLiveActivity();
  private static _channel: MethodChannel | null = null;

  private static get channel(): MethodChannel {
    LiveActivityUtils._channel ??= new MethodChannel('com.zx.rinu/liveactivity');
    return LiveActivityUtils._channel;
  }

  private static async call(method: string, card: Record<string, unknown>): Promise<number> {
    const open = await LiveActivityUtils.supportQuery();
    if (open !== 1) return open;
    const answer = await LiveActivityUtils.channel.invokeMethod<unknown>(method, card);
    if (typeof answer !== 'number' || !Number.isInteger(answer)) {
      throw new TypeError(`${method}: not an integer: ${String(answer)}`);
    }
    return answer;
  }

  static showLiveActivity(card: Record<string, unknown>): Promise<number> {
    return LiveActivityUtils.call('showLiveActivity', card);
  }

  static closeLiveActivity(card: Record<string, unknown>): Promise<number> {
    return LiveActivityUtils.call('closeLiveActivity', card);
  }

  /** Completes at once; the card is shown in the background, and its exposure recorded when shown. */
  static async show(bean: LiveActivityBean): Promise<void> {
    void LiveActivityUtils.supportQuery()
      .then(async (open) => {
        if (open !== 1) return;
        const shown = await LiveActivityUtils.showLiveActivity(bean.toJson());
        if (shown !== 1) return;
        RinuTraceUtil.traceEvWrapper('LDDZS_BG', '灵动岛展示曝光', '灵动岛', 'LDD', 'LDDZS', '灵动岛展示', {
          extra: LiveActivityUtils.map2Text({ 业务类型: '打车', 订单号: bean.orderSerialNo }),
        });
      })
      .catch(() => {
        // a channel error ends this background run; the caller is not told
      });
  }

  static map2Text(map: Readonly<Record<string, unknown>>): string {
    return Object.entries(map)
      .map(([key, value]) => {
        const text = value === null || value === undefined ? 'null' : String(value);
        return `${key}[${text === '' || text === 'null' ? '空' : text}]`;
      })
      .join('^');
  }
}
