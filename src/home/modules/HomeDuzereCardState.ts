import { AccountManager } from '../../account/AccountManager';
import { riNuAddress } from '../../activity/ads/adsHost';
import { BaseVm } from '../../foundation/core/BaseVm';
import { asJsonMap, isJsonMap } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { DuzereCard } from './DuzereCard';
import { traceHome } from './homeTrace';

export const trainItineraryPath = 'rnvapi/train/queryTrainItinerary';

/** The train entries of the reply's "list", in order; other kinds are dropped. */
export function readTrainJourneys(json: unknown): DuzereCard[] {
  const m = asJsonMap(json, 'queryTrainItinerary');
  const list = Array.isArray(m.list) ? m.list : [];
  return list.filter((e) => isJsonMap(e) && e.bizType === 'train').map((e) => DuzereCard.fromJson(e));
}

/** The pager's position; `attached` while a pager shows it. */
export class CardPageController {
  attached = false;
  disposed = false;

  constructor(public page: number) {}

  dispose(): void {
    this.disposed = true;
    this.attached = false;
  }
}

/** The journeys, the shown page and the controller, which is new only when the count changes. */
export class HomeDuzereCardState extends BaseVm {
  journeys: DuzereCard[] = [];
  currentIndex = 0;
  controller: CardPageController | null = null;
  mounted = false;
  /** Rebuilds only the indicator. */
  indicatorHook: (() => void) | null = null;

  initState(): void {
    this.mounted = true;
    void this.getData();
  }

  loadData(): Promise<void> {
    return this.getData();
  }

  async getData(): Promise<void> {
    if (!AccountManager.instance.isLogin()) {
      this.journeys = [];
      this.currentIndex = 0;
      if (this.mounted) this.notifyListeners();
      return;
    }
    const answer = await QvHttpUtil.post(riNuAddress(trainItineraryPath), { toJsonT: readTrainJourneys });
    const oldCount = this.journeys.length;
    this.journeys = answer.data ?? [];
    const n = this.journeys.length;
    let index = this.controller?.attached ? Math.trunc(this.controller.page) : 0;
    index = n === 0 ? 0 : Math.min(index, n - 1);
    if (n !== oldCount) {
      this.controller?.dispose();
      this.controller = new CardPageController(index);
    }
    this.currentIndex = index;
    if (this.mounted) this.notifyListeners();
  }

  onPageChanged(page: number): void {
    this.currentIndex = page;
    if (this.controller) this.controller.page = page;
    this.indicatorHook?.();
    const card = this.journeys[page];
    if (!card) return;
    traceHome('EXP_APPSY_XCK', '曝光首页行程卡', {
      subPageCode: 'APPSY_XCK',
      subPageName: '首页行程卡',
      value: traceValue(card),
    });
  }

  /** Opens the journey's detail page; only web addresses open, the bridge checks their hosts. */
  gotoDetail(card: DuzereCard): void {
    const url = card.detailUrl;
    if (!url) return;
    if (!/^https?:\/\//i.test(url)) {
      LogUtil.logWarn(`行程卡详情地址不是网页地址:${url}`, 'home');
      return;
    }
    void WebViewWrapper.push(url);
    traceHome('Click_APPSY_XCK', '点击首页行程卡', {
      subPageCode: 'APPSY_XCK',
      subPageName: '首页行程卡',
      value: traceValue(card),
    });
  }

  override dispose(): void {
    this.mounted = false;
    this.indicatorHook = null;
    this.controller?.dispose();
    super.dispose();
  }
}

function traceValue(card: DuzereCard): Record<string, unknown> {
  return { 行程卡类型: '火车票行程卡', 起始站: card.fromStationName, 到达站: card.toStationName };
}
