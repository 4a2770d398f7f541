/*
 * Keeps three enum choices as one immutable record and seeds a cubit with their defaults.
 * DataRecord derives equality, hash and text from the listed fields.
 */
import { Cubit } from '../framework/Cubit';
import { CarTabs, DepartLocationType } from '../framework/enums';
import { DataRecord } from '../framework/valueRecord';

/** The car tab's state; nothing in the module reads it yet. */
export class CarState extends DataRecord {
  constructor(
    readonly carTab: CarTabs = CarTabs.now,
    readonly departLocationType: DepartLocationType = DepartLocationType.normal,
    readonly locationType: DepartLocationType = DepartLocationType.normal,
  ) {
    super();
  }

  protected get recordName(): string {
    return 'CarState';
  }

  /**
   * A field left out here would be ignored by equality, hash and text alike; the order affects the
   * hash and the text.
   */
  protected fields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['carTab', this.carTab],
      ['departLocationType', this.departLocationType],
      ['locationType', this.locationType],
    ];
  }
}

export class CarCubit extends Cubit<CarState> {
  constructor() {
    super(new CarState());
  }
}
