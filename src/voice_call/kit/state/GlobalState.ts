import { AppSettings } from '../../../platform/settings';

/** The kit's global settings. */
export class GlobalState {
  private static _instance: GlobalState | null = null;

  static get instance(): GlobalState {
    GlobalState._instance ??= new GlobalState();
    return GlobalState._instance;
  }

  static resetForTest(): void {
    GlobalState._instance = null;
  }

  enableFloatWindow = false;
  enableIncomingBanner = false;
  preferIncomingFullScreen: (() => boolean) | null = null;
  callingBellAssetName: string | null = null;

  /** The avatar shown when neither the profile nor the participant has one. */
  get defaultAvatar(): string {
    return AppSettings.get('call.defaultAvatar');
  }
}
