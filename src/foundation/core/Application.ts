import type { BuildContext } from '../../platform/ui/navigator';
import { ServiceKey } from './ServiceKey';

/** App-level hooks; every hook does nothing unless an implementation overrides it. */
export abstract class Application {
  /** Once, after services and configuration defaults are registered, before the UI starts. */
  onCreate(): void {}

  /** Each time the root view builds. */
  onStart(): void {}

  /** Once, after the splash page's first frame. */
  onEnterSplash(_context: BuildContext): void {}

  /** Once, after the main page's first frame. */
  onEnterMain(_context: BuildContext): void {}

  /** Whenever the app returns to the foreground while the main page exists. */
  onResume(_context: BuildContext): void {}

  /** After every tap on a bottom tab of the main page. */
  onTabClick(_context: BuildContext): void {}
}

export const ApplicationKey = new ServiceKey<Application>('Application');
