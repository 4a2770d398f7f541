import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { platformStorage } from '../storage';
import { systemScreens } from './systemScreens';

export const GPS_CHANNEL = 'com.zx.rinu/gps';
const enabledKey = 'native.gps.enabled';

export interface GpsNativeOptions {
  /** False on a phone whose location-source settings page cannot be opened. */
  settingsAvailable?: boolean;
  /** The user's visit to the location-source settings; answers whether it opened. */
  openLocationSettings?: (native: GpsNative) => boolean | Promise<boolean>;
}

/** The phone's location service switch, kept per install; on unless a developer turns it off. */
export class GpsNative {
  settingsOpened = 0;
  private disposeHandler: () => void = () => {};

  constructor(
    private readonly options: GpsNativeOptions,
    private readonly registry: ChannelRegistry,
  ) {}

  async isEnabled(): Promise<boolean> {
    return (await platformStorage().preferences()).getBool(enabledKey) ?? true;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await (await platformStorage().preferences()).setBool(enabledKey, enabled);
  }

  async openLocationSettings(): Promise<boolean> {
    if (this.options.settingsAvailable === false) return false;
    this.settingsOpened++;
    if (this.options.openLocationSettings) return this.options.openLocationSettings(this);
    const on = '开启';
    return systemScreens.openSettingsScreen('位置信息', [
      {
        label: '使用位置信息',
        choices: [on, '关闭'],
        value: (await this.isEnabled()) ? on : '关闭',
        onChange: (value) => void this.setEnabled(value === on),
      },
    ]);
  }

  register(): this {
    this.disposeHandler = this.registry.registerMethodHandler(GPS_CHANNEL, (call) => {
      switch (call.method) {
        case 'isGpsEnabled':
          return this.isEnabled();
        case 'openLocationSettings':
          return this.openLocationSettings();
        default:
          throw new MissingPluginException(`No method ${call.method} on ${GPS_CHANNEL}`);
      }
    });
    return this;
  }

  dispose(): void {
    this.disposeHandler();
  }
}

/** Registers the native side of "com.zx.rinu/gps": "isGpsEnabled" and "openLocationSettings". */
export function registerGpsNative(
  options: GpsNativeOptions = {},
  registry: ChannelRegistry = channelRegistry,
): GpsNative {
  return new GpsNative(options, registry).register();
}
