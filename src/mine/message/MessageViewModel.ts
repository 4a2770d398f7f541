import { BaseVm } from '../../foundation/core/BaseVm';
import { IndicatorResult, type RefreshController } from '../../platform/ui/refresh';
import type { MessageBean, MessageDetailListBean } from '../model/MessageBeans';
import { MESSAGE_PAGE_SIZE, MineNetworkController } from '../net/MineNetworkController';

export interface MessageDeps {
  msgCategory: typeof MineNetworkController.msgCategory;
  listByBiz: typeof MineNetworkController.listByBiz;
  readByBiz: typeof MineNetworkController.readByBiz;
}

const defaultDeps: MessageDeps = {
  msgCategory: () => MineNetworkController.msgCategory(),
  listByBiz: (code, page) => MineNetworkController.listByBiz(code, page),
  readByBiz: (code) => MineNetworkController.readByBiz(code),
};

/** The transport failures of the request facade: these show the network view, anything else the empty one. */
const networkFailures = new Set(['9999', '1000', '1002']);

export function isNetworkFailure(code: unknown): boolean {
  return typeof code === 'string' && networkFailures.has(code);
}

/** The service notices' categories, or one category's messages page by page. */
export class MessageViewModel extends BaseVm {
  categoryList: MessageBean[] = [];
  detailList: MessageDetailListBean[] | undefined;
  /** The page of the last list request, lowered again when that page was empty. */
  currentPage = 1;
  lastErrorCode: unknown;

  constructor(private readonly deps: MessageDeps = defaultDeps) {
    super();
  }

  async msgCategory(): Promise<void> {
    const answer = await this.deps.msgCategory();
    // A failed call keeps the categories already held.
    if (answer.data) this.categoryList = answer.data.list;
    this.lastErrorCode = answer.errorCode;
    this.notifyListeners();
  }

  /** Refresh asks page 1 again; otherwise the next page, appended. */
  async getMessageList(code: string, refresh: boolean, options: { refreshController?: RefreshController } = {}) {
    if (refresh) {
      if (this.detailList) this.detailList.length = 0;
      this.currentPage = 1;
    } else {
      this.currentPage += 1;
    }
    const answer = await this.deps.listByBiz(code, this.currentPage);
    const list = answer.data?.list;
    if (!list || list.length === 0) {
      this.currentPage -= 1;
    } else if (refresh) {
      this.detailList = list;
    } else if (this.detailList) {
      this.detailList.push(...list);
    } else {
      this.detailList = [...list];
    }
    const controller = options.refreshController;
    if (controller) {
      if (refresh) {
        controller.finishRefresh();
        controller.resetFooter();
      } else {
        controller.finishLoad(
          (list?.length ?? 0) >= MESSAGE_PAGE_SIZE ? IndicatorResult.success : IndicatorResult.noMore,
        );
      }
    }
    this.lastErrorCode = answer.errorCode;
    this.notifyListeners();
  }

  /** Marks the category read on the server; its answer is not waited for. */
  async setReadMsg(code: string): Promise<void> {
    void this.deps.readByBiz(code);
  }
}
