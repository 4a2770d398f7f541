/** The connector category of the charging maps: "快慢充", "快充" or "慢充"; posted on `EventBusHelper`. */
export class ChargeMapMovedEvent {
  constructor(readonly type: string) {}
}
