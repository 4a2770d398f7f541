import { platformStorage } from '../../../platform/storage';

export const ringPathKey = 'key_ring_path';

/** The user's ring file path, as the native side stores it. */
export class PreferenceUtils {
  private static _instance: PreferenceUtils | null = null;

  static getInstance(): PreferenceUtils {
    PreferenceUtils._instance ??= new PreferenceUtils();
    return PreferenceUtils._instance;
  }

  /** "" when absent or unreadable. */
  async getString(): Promise<string> {
    try {
      return (await platformStorage().preferences()).getString(ringPathKey) ?? '';
    } catch {
      return '';
    }
  }
}
