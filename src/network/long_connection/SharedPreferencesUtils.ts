import { platformStorage } from '../../platform/storage';

/** The SDK's text preferences. Failures read as absent and save as false. */
export class SharedPreferencesUtils {
  static async saveString(key: string, value: string): Promise<boolean> {
    try {
      return await (await platformStorage().preferences()).setString(key, value);
    } catch {
      return false;
    }
  }

  static async getString(key: string): Promise<string | undefined> {
    try {
      return (await platformStorage().preferences()).getString(key) ?? undefined;
    } catch {
      return undefined;
    }
  }
}
