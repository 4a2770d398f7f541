import type { TabInfo } from '../../../common/config/TabInfo';
import type { BaseVm, OnRefreshListener } from '../../../foundation/core/BaseVm';
import { PageState } from '../../../foundation/core/PageState';

/**
 * A sub-tab page of the air, train and hotel shell: kept alive while another sub-tab shows, told of the
 * shell's refreshes, and owning one delayed start step that its end cancels.
 */
export abstract class ShellChildPageState<P = Record<string, never>> extends PageState<P> implements OnRefreshListener {
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(private readonly shell: BaseVm) {
    super();
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    this.shell.registerHomeRefreshListener(this);
  }

  /** Runs `step` once after `ms`, unless the page has ended by then. */
  protected startAfter(ms: number, step: () => void): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      step();
    }, ms);
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.shell.unregisterHomeRefreshListener(this);
    super.dispose();
  }

  abstract onRefresh(tab?: TabInfo | null): void;
}
