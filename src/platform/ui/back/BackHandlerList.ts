import type { BackHandlerSpec, BackRegistration } from './types';

/** The handlers, newest first on dispatch. */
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
    for (const h of [...this.handlers].reverse()) {
      if (h.onBack()) return true;
    }
    return false;
  }

  wantsBack(): boolean {
    return this.handlers.some((h) => h.wantsBack());
  }
}
