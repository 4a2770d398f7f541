/*
 * Keeps the registered back handlers and offers a back action to them one by one until one takes
 * it. `onChange` tells the owner to ask `wantsBack` again.
 */
import type { BackHandlerSpec, BackRegistration } from './types';

/** The handlers, newest first on dispatch, those over the app before the rest. */
export class BackHandlerList {
  private readonly handlers: BackHandlerSpec[] = [];

  constructor(private readonly onChange: () => void = () => {}) {}

  add(handler: BackHandlerSpec): BackRegistration {
    this.handlers.push(handler);
    this.onChange();
    return {
      remove: () => {
        const i = this.handlers.indexOf(handler);
        if (i >= 0) this.handlers.splice(i, 1);
        this.onChange();
      },
      refresh: () => this.onChange(),
    };
  }

  dispatch(): boolean {
    // Added as A, B (over the app), C, they are asked in the order B, C, A.
    const newestFirst = [...this.handlers].reverse();
    for (const h of [...newestFirst.filter((h) => h.overApp), ...newestFirst.filter((h) => !h.overApp)]) {
      if (h.onBack()) return true;
    }
    return false;
  }

  wantsBack(): boolean {
    return this.handlers.some((h) => h.wantsBack());
  }
}
