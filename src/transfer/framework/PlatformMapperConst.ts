import { Platform } from 'react-native';

const words: Readonly<Record<string, string>> = { ios: 'ios', android: 'android' };

export class PlatformMapperConst {
  /** The platform word of the "versiontype" header; "" where the app runs on neither. */
  static get versionTypeMapper(): string {
    return words[Platform.OS] ?? '';
  }
}
