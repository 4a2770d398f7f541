/** The map apps the app can hand a route to. */
export const InstalledMapAppInfo = {
  gaoDeMAP: 'gaoDeMAP',
  tencentMAP: 'tencentMAP',
  baiDuMAP: 'baiDuMAP',
  appleMAP: 'appleMAP',
} as const;

export type InstalledMapAppInfo = (typeof InstalledMapAppInfo)[keyof typeof InstalledMapAppInfo];

export function installedMapAppInfoText(type: InstalledMapAppInfo): string {
  return `InstalledMapAppInfo.${type}`;
}

/** One installed map app: its display name and type. */
export class MapAppInfo {
  constructor(
    readonly name: string,
    readonly type: InstalledMapAppInfo,
  ) {}
}
