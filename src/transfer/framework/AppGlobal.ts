import { EventBus } from '../../foundation/core/EventBus';
import { GetIt } from './GetIt';

/** The transfer module's globals: its service container and its own event bus. */
export class AppGlobal {
  static readonly globalGetIt = new GetIt();
  private static bus: EventBus | undefined;

  /** Created at its first use, apart from the app's other buses. */
  static get eventBus(): EventBus {
    AppGlobal.bus ??= new EventBus();
    return AppGlobal.bus;
  }

  /** Test hook: an empty container and a fresh bus. */
  static reset(): void {
    AppGlobal.globalGetIt.reset();
    AppGlobal.bus = undefined;
  }
}
