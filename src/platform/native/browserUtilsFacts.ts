import type { UtilsFacts } from './utilsNative';

interface BatteryManagerLike {
  readonly level: number;
}
interface NetworkInformationLike {
  readonly type?: string;
  readonly effectiveType?: string;
}
interface NavigatorExtras {
  getBattery?: () => Promise<BatteryManagerLike>;
  connection?: NetworkInformationLike;
}

/** The network kind in the words the phone uses; null when the browser does not say. */
export function networkTypeOf(connection: NetworkInformationLike | undefined): string | null {
  if (!connection) return null;
  switch (connection.type) {
    case 'wifi':
      return 'WIFI';
    case 'ethernet':
      return 'ETHERNET';
    case 'none':
      return 'NONE';
    case 'cellular':
      return connection.effectiveType ? connection.effectiveType.toUpperCase() : 'MOBILE';
    default:
      // Desktop browsers give only the effective type: too little to name the link.
      return null;
  }
}

/** Battery (Battery Status API) and network type (Network Information API) where the browser has them. */
export async function browserUtilsFacts(nav: Navigator = navigator): Promise<Partial<UtilsFacts>> {
  const extras = nav as Navigator & NavigatorExtras;
  let battery: number | null = null;
  try {
    const manager = await extras.getBattery?.();
    if (manager) battery = Math.round(manager.level * 100);
  } catch {
    // a browser may refuse the battery read; the phone would answer null then
  }
  return { battery, networkType: networkTypeOf(extras.connection), bssid: null, bootTime: null, systemResetTime: null };
}
