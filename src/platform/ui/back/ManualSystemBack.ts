import { BackHandlerList } from './BackHandlerList';
import type { BackHandlerSpec, BackRegistration, SystemBackDispatcher } from './types';

/** Under Node there is no back key: tests press it by hand. */
export class ManualSystemBack implements SystemBackDispatcher {
  private readonly list = new BackHandlerList();

  addHandler(handler: BackHandlerSpec): BackRegistration {
    return this.list.add(handler);
  }

  /** Presses back; answers whether a handler used it. */
  press(): boolean {
    return this.list.dispatch();
  }

  get wantsBack(): boolean {
    return this.list.wantsBack();
  }
}

export const manualSystemBack = new ManualSystemBack();
