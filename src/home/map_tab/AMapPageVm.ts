import type { OnTabChangeListener } from '../../foundation/core/OnTabChangeListener';

/** The map views that hear tab changes of the full-screen map page, in registration order. */
export class AMapPageVm {
  private static _instance: AMapPageVm | null = null;

  static get instance(): AMapPageVm {
    AMapPageVm._instance ??= new AMapPageVm();
    return AMapPageVm._instance;
  }

  private readonly _listeners: OnTabChangeListener<number>[] = [];

  get tabChangeListeners(): readonly OnTabChangeListener<number>[] {
    return this._listeners;
  }

  registerTabChangeListenerListener(listener: OnTabChangeListener<number>): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  unregisterTabChangeListenerListener(listener: OnTabChangeListener<number>): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Tells every registered view, in order, which tab type became current. */
  notifyTabChange(tabType: number): void {
    for (const listener of [...this._listeners]) listener.onTabChange(tabType);
  }
}
