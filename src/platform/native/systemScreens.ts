import type { SystemSettingRow } from './SystemSettingRow';

/**
 * The phone's own screens that the stand-ins need. Under Node there is no user: a system dialog is
 * refused, and a settings screen "opens" with nothing changed on it.
 */
export const systemScreens = {
  async askUser(_question: string): Promise<boolean> {
    return false;
  },

  openSettingsScreen(_title: string, _rows: readonly SystemSettingRow[]): boolean {
    return true;
  },
};
