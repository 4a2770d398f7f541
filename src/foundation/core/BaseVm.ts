import { LogUtil } from '../log/LogUtil';

/** Told when the home page is pulled to refresh. */
export interface OnRefreshListener {
  onRefresh(): unknown;
}

/** The base of view models: a change notifier plus the home-refresh listeners. */
export class BaseVm {
  /** In registration order, no duplicates. */
  readonly homeRefreshListeners: OnRefreshListener[] = [];
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  /** Changes on every notification; what views compare to know they must render again. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        // One failing view must not keep the others stale.
        LogUtil.e(`BaseVm listener failed: ${e}`);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  registerHomeRefreshListener(listener: OnRefreshListener): void {
    if (!this.homeRefreshListeners.includes(listener)) this.homeRefreshListeners.push(listener);
  }

  unregisterHomeRefreshListener(listener: OnRefreshListener): void {
    const i = this.homeRefreshListeners.indexOf(listener);
    if (i >= 0) this.homeRefreshListeners.splice(i, 1);
  }

  clear(): void {
    this.homeRefreshListeners.length = 0;
  }
}
