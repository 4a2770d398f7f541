/** What the rental calendar is opened with: the pick-up city and both times in the request form. */
export class CarQueryPriceParam {
  constructor(
    readonly cityCode: string | null,
    readonly startTime: string,
    readonly endTime: string,
  ) {}
}
