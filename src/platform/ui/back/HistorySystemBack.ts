import { BackHandlerList } from './BackHandlerList';
import type { BackHandlerSpec, BackRegistration, SystemBackDispatcher } from './types';

/** The part of a browser window this needs. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const guardState = { rinuBackGuard: true };

/**
 * The browser's back button as the system back action. While the app would use a back action it
 * keeps one extra history entry on top (same address); the browser's back consumes that entry and
 * the handlers run. When the app no longer wants it, the entry is taken back.
 */
export class HistorySystemBack implements SystemBackDispatcher {
  private readonly list = new BackHandlerList(() => this.sync());
  private guard = false;
  private skipNextPop = 0;
  private listening = false;

  constructor(private readonly win: HistoryWindow) {}

  addHandler(handler: BackHandlerSpec): BackRegistration {
    if (!this.listening) {
      this.listening = true;
      this.win.addEventListener('popstate', this.onPopState);
    }
    return this.list.add(handler);
  }

  private sync(): void {
    // The browser's back runs later and aims at the entry below the one current when it was asked for:
    // an entry pushed before it lands would be skipped over, so the next step waits for its popstate.
    if (this.skipNextPop > 0) return;
    const wants = this.list.wantsBack();
    if (wants && !this.guard) {
      this.guard = true;
      this.win.history.pushState(guardState, '');
    } else if (!wants && this.guard) {
      this.guard = false;
      this.skipNextPop++;
      this.win.history.back();
    }
  }

  private readonly onPopState = (): void => {
    if (this.skipNextPop > 0) {
      this.skipNextPop--;
      this.sync();
      return;
    }
    if (!this.guard) return;
    this.guard = false;
    this.list.dispatch();
    this.sync();
  };
}
