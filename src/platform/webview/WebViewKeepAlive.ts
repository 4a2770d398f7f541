import type { WebViewController, WebViewEvents } from './types';

/** One page kept by a token: its controller, and where its events go now. */
export interface KeptPage {
  readonly controller: WebViewController;
  setEvents(events: WebViewEvents): void;
  dispose(): void;
}

/**
 * Keep-alive token: the first view given it creates the page, later views given it show that same page
 * (no reload), and the page lives until the token is disposed.
 */
export class WebViewKeepAlive {
  private page: KeptPage | undefined;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The kept page, created on first use. */
  take<P extends KeptPage>(create: () => P): P {
    if (this.disposed) throw new Error('WebViewKeepAlive is disposed');
    this.page ??= create();
    return this.page as P;
  }

  get controller(): WebViewController | undefined {
    return this.page?.controller;
  }

  /** Ends the kept page. */
  dispose(): void {
    this.disposed = true;
    this.page?.dispose();
    this.page = undefined;
  }
}
