/** A member of one of the module's enumerations; its text form is "Enumeration.member". */
abstract class EnumMember {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * Each subclass gives its name as a literal, so the text form holds even where a bundler
   * shortens class names.
   */
  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The four transfer kinds; the index picks the order-card index field of the form. */
export class UserCarType extends EnumMember {
  /**
   * The members must stand above `values`: static fields are initialised in source order, so a
   * list placed first would hold undefined entries.
   */
  static readonly PickFlight = new UserCarType('PickFlight', 0);
  static readonly PickTrain = new UserCarType('PickTrain', 1);
  static readonly SendFlight = new UserCarType('SendFlight', 2);
  static readonly SendTrain = new UserCarType('SendTrain', 3);
  /**
   * Listed in index order, so a member's index is also its position: `values[2]` is SendFlight,
   * whose index is 2. A new member needs both an index and a place here.
   */
  static readonly values: readonly UserCarType[] = [
    UserCarType.PickFlight,
    UserCarType.PickTrain,
    UserCarType.SendFlight,
    UserCarType.SendTrain,
  ];

  protected get enumName(): string {
    return 'UserCarType';
  }
}

export class UsedAddressEnum extends EnumMember {
  static readonly common = new UsedAddressEnum('common', 0);
  /**
   * Nothing fills this list by itself; a member added above must be added here too.
   */
  static readonly values: readonly UsedAddressEnum[] = [UsedAddressEnum.common];

  protected get enumName(): string {
    return 'UsedAddressEnum';
  }
}

export class CarTabs extends EnumMember {
  static readonly now = new CarTabs('now', 0);
  static readonly values: readonly CarTabs[] = [CarTabs.now];

  protected get enumName(): string {
    return 'CarTabs';
  }
}

export class DepartLocationType extends EnumMember {
  static readonly normal = new DepartLocationType('normal', 0);
  static readonly values: readonly DepartLocationType[] = [DepartLocationType.normal];

  protected get enumName(): string {
    return 'DepartLocationType';
  }
}
