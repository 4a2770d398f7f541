import { EventBusController } from '../../../foundation/core/EventBusController';
import { PageState } from '../../../foundation/core/PageState';
import { PageController } from '../../../platform/ui/pager/PageController';
import type { ShellTabController } from './ShellTabController';
import type { StationShellViewModel } from './StationShellViewModel';

/** Hands the shell's view model to the tabs below; `read` makes it on first use. */
export interface ShellViewModelProvider<VM> {
  read(): VM;
}

/**
 * The page state of a station-finder shell: its tab and page controllers and the view model it owns,
 * made the first time something reads it and disposed with the page.
 */
export abstract class StationShellState<
  P,
  VM extends StationShellViewModel,
  T extends ShellTabController = ShellTabController,
> extends PageState<P> {
  abstract readonly tabController: T;
  readonly pageController = new PageController(0);
  viewModel: VM | null = null;

  readonly provider: ShellViewModelProvider<VM> = {
    read: () => {
      this.viewModel ??= this.createViewModel();
      return this.viewModel;
    },
  };

  /** The shell's view model, as the provider first makes it. */
  protected abstract createViewModel(): VM;

  /** The event the app's event bus gets when tab `i` shows. */
  protected abstract pageEvent(i: number): unknown;

  /** The exposure of tab `i`. */
  protected abstract traceTab(vm: VM, i: number): void;

  /** The name the tabs' change listeners hear for tab `i`. */
  protected abstract tabName(i: number): string;

  /** The controllers the shell's bottom bar works on. */
  get tabs(): { tabController: T; pageController: PageController } {
    return { tabController: this.tabController, pageController: this.pageController };
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /** The page view reports page `i`. */
  onPageChanged(i: number): void {
    this.setState(() => {
      if (this.viewModel) this.viewModel.pageIndex = i;
    });
    this.tabController.animateTo(i);
    EventBusController.fire(this.pageEvent(i));
    const vm = this.viewModel;
    if (!vm) return;
    this.traceTab(vm, i);
    const name = this.tabName(i);
    for (const listener of [...vm.tabChangeListeners]) listener.onTabChange(name);
  }

  override dispose(): void {
    this.tabController.dispose();
    this.pageController.dispose();
    this.viewModel?.dispose();
    this.viewModel = null;
    super.dispose();
  }
}
