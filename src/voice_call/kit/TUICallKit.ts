import { Bootloader } from './Bootloader';
import { TUICallKitImpl } from './TUICallKitImpl';

/** The call kit's facade: the kit itself, and the navigator observer that starts it. */
export class TUICallKit {
  static get instance(): TUICallKitImpl {
    // The kit's login events need the boot loader's handlers, whether or not a navigator was built yet.
    void Bootloader.instance;
    return TUICallKitImpl.instance;
  }

  /** Install in the app's root navigator; reading it starts the kit. */
  static get navigatorObserver(): Bootloader {
    return Bootloader.instance;
  }
}
