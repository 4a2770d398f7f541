/** One radius choice of the station search: the code sent and the kilometres shown. */
export class Distance {
  constructor(
    readonly searchDistance: number,
    readonly distanceKm: number,
  ) {}
}

/** The code sent for a radius that is not one of the choices: 30 km. */
const fallbackSearchDistance = 2;

export class OilConstants {
  /** The radius choices, in the order the filters show them. */
  static readonly sortDistance: readonly Distance[] = [
    new Distance(0, 6),
    new Distance(1, 15),
    new Distance(2, 30),
    new Distance(3, 50),
    new Distance(4, 200),
  ];

  /** The code of the first choice with these kilometres; 2 (30 km) when none has them. */
  static searchDistanceOf(distanceKm: number | null | undefined): number {
    const hit = OilConstants.sortDistance.find((d) => d.distanceKm === distanceKm);
    return hit ? hit.searchDistance : fallbackSearchDistance;
  }
}

/** One sort order of the station list: the menu text and the code sent as "sortType". */
export class OilListSearchPriority {
  static readonly defaultPriority = new OilListSearchPriority('智能排序', 4);
  static readonly price = new OilListSearchPriority('价格优先', 2);
  static readonly distance = new OilListSearchPriority('距离优先', 0);

  private constructor(
    readonly label: string,
    readonly sortType: number,
  ) {}
}
