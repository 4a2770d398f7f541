import type { CoreViewController, CoreViewTemplate } from '../../callPlatform/types';

/** Controllers of the call core views, by id: the view factories look their template up here. */
export const coreViewControllers = new Map<number, StandInCoreViewController>();
let nextCoreViewId = 1;

export class StandInCoreViewController implements CoreViewController {
  readonly id = nextCoreViewId++;
  template: CoreViewTemplate = 'float';
  readonly listeners = new Set<() => void>();

  constructor() {
    coreViewControllers.set(this.id, this);
  }

  setLayoutTemplate(template: CoreViewTemplate): void {
    if (template === this.template) return;
    this.template = template;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    coreViewControllers.delete(this.id);
    this.listeners.clear();
  }
}
