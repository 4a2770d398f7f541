import { mainSeams } from '../../home/main/mainSeams';
import { SdkInitializer } from '../sdk/SdkInitializer';
import { LifecycleAwareState } from '../utils/LifecycleAwareState';

/** The main page starts the shell's push service through its seam. */
export function installPushStart(): void {
  mainSeams.initPush = () => void SdkInitializer.startJPushService();
}

/** The main page hands the app's lifecycle changes to the shell's observer, made here once. */
export function installLifecycleObserver(): void {
  const lifecycle = new LifecycleAwareState();
  mainSeams.lifecycleObserver = (state) => lifecycle.didChangeAppLifecycleState(state);
}
