/*
 * Forwards the device's back key to one handler list. React Native's own back action follows only
 * when no listener answers true.
 */
import { BackHandler } from 'react-native';
import { BackHandlerList } from './BackHandlerList';
import type { BackHandlerSpec, BackRegistration, SystemBackDispatcher, SystemBackFacility } from './types';

export type { BackHandlerSpec, BackRegistration, SystemBackDispatcher, SystemBackFacility } from './types';

class DeviceSystemBack implements SystemBackDispatcher {
  private readonly list = new BackHandlerList();
  private subscribed = false;

  addHandler(handler: BackHandlerSpec): BackRegistration {
    // The first handler makes the one device subscription, which serves all later ones and stays
    // after removals.
    if (!this.subscribed) {
      this.subscribed = true;
      BackHandler.addEventListener('hardwareBackPress', () => this.list.dispatch());
    }
    return this.list.add(handler);
  }
}

export const systemBack: SystemBackDispatcher = new DeviceSystemBack();

({ systemBack }) satisfies SystemBackFacility;
