import { BaseVm } from '../../foundation/core/BaseVm';
import type { HomeVM } from '../home/HomeVM';
import type { ModuleState } from './useModuleState';

/** A module whose data loads when it is shown, when its key asks, and on every pull-to-refresh of the home. */
export abstract class RefreshingModuleState extends BaseVm implements ModuleState {
  mounted = false;

  constructor(private readonly home: HomeVM) {
    super();
  }

  abstract getData(): Promise<void>;

  initState(): void {
    this.mounted = true;
    this.home.registerHomeRefreshListener(this);
    void this.getData();
  }

  loadData(): Promise<void> {
    return this.getData();
  }

  onRefresh(): Promise<void> {
    return this.getData();
  }

  override dispose(): void {
    this.mounted = false;
    this.home.unregisterHomeRefreshListener(this);
    super.dispose();
  }
}
