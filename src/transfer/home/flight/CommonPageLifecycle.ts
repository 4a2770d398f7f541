import type { BuildContext } from '../../../platform/ui/navigator';

/** A transfer page's visibility as the host reports it. */
export enum CommonPageLifecycleState {
  appear = 'appear',
  disappear = 'disappear',
}

/** A transfer page state that hears when its page shows and goes. */
export interface CommonPageLifecycleObserver {
  /** The page's place in the app's navigation, through which the host finds its route. */
  readonly context: BuildContext;
  didChangePageLifecycleState(state: CommonPageLifecycleState): void;
}

/**
 * Where the transfer pages register for their show and hide events. The module's own instance does
 * nothing; the app puts its binding in `bindingInstance`.
 */
export class CommonPageLifecycle {
  static bindingInstance: CommonPageLifecycle = new CommonPageLifecycle();

  addObserver(_observer: CommonPageLifecycleObserver): void {}

  /** True when the registration ended. */
  removeObserver(): boolean {
    return true;
  }
}
