/**
 * Describes the entries of the home dialog queue. Each pairs a tag with two separate marks: loaded
 * says the entry needs no further turn, showStatus how far its dialog got.
 */
export enum HomeDialogEnum {
  permission = 'permission',
  upgrade = 'upgrade',
  locationChangeTips = 'locationChangeTips',
  vorlanAds = 'vorlanAds',
  vipUpgradeTips = 'vipUpgradeTips',
  sign = 'sign',
  ads = 'ads',
  bottomFloatingMarketing = 'bottomFloatingMarketing',
  oilPolicy = 'oilPolicy',
}

export enum DialogShowStatus {
  none = 'none',
  showing = 'showing',
  showed = 'showed',
}

/** One entry of the home dialog queue. */
export class HomeDialogBean {
  /**
   * Null until given or written; only showed counts towards the policy's limit.
   */
  showStatus: DialogShowStatus | null = null;
  loaded: boolean | null = null;

  constructor(
    readonly tag: HomeDialogEnum,
    fields: { showStatus?: DialogShowStatus | null; loaded?: boolean | null } = {},
  ) {
    this.showStatus = fields.showStatus ?? null;
    this.loaded = fields.loaded ?? null;
  }

  toString(): string {
    const status = this.showStatus === null ? 'null' : `DialogShowStatus.${this.showStatus}`;
    return `HomeDialogBean{tag: HomeDialogEnum.${this.tag}, showStatus: ${status}, loaded: ${this.loaded}}`;
  }
}
