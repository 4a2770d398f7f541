/** What the fare query and the holiday query of a flight calendar need. */
export class QueryPriceParam {
  channel: string;
  /** Sent as false whatever it holds. */
  isReturn = false;
  startCity?: string;
  arriveCity?: string;
  startDate: Date;
  endDate: Date;
  departureDate?: Date;
  /** 1 domestic, 2 otherwise. */
  scope: number;
  holidayCityCode?: string;

  constructor(init: Pick<QueryPriceParam, 'channel' | 'startDate' | 'endDate' | 'scope'> & Partial<QueryPriceParam>) {
    this.channel = init.channel;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.scope = init.scope;
    this.isReturn = init.isReturn ?? false;
    this.startCity = init.startCity;
    this.arriveCity = init.arriveCity;
    this.departureDate = init.departureDate;
    this.holidayCityCode = init.holidayCityCode;
  }
}
