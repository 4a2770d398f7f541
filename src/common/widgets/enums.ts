/** An enumeration value whose text form is "Enum.value". */
abstract class NamedValue {
  /**
   * Protected, so values are created only through subclasses. Each passes its enum name as a
   * literal, which keeps the text form independent of the class's own name.
   */
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * The private constructor leaves up and down as the only instances, so comparing with === is
 * enough, as the triangle painter does.
 */
export class ArrowDirection extends NamedValue {
  static readonly up = new ArrowDirection('up');
  static readonly down = new ArrowDirection('down');
  private constructor(name: string) {
    super('ArrowDirection', name);
  }
}

export class Corner extends NamedValue {
  static readonly topLeft = new Corner('topLeft');
  static readonly topRight = new Corner('topRight');
  static readonly bottomLeft = new Corner('bottomLeft');
  static readonly bottomRight = new Corner('bottomRight');
  private constructor(name: string) {
    super('Corner', name);
  }
}

/**
 * Carries a number and a description besides its name. The numbers start at 1, and the text form
 * leaves both out: "CornerType.subPageHome".
 */
export class CornerType extends NamedValue {
  static readonly subPageHome = new CornerType('subPageHome', 1, '度假二级页面国内游角标');
  static readonly subPageInternational = new CornerType('subPageInternational', 2, '度假二级页面境外游角标');
  private constructor(
    name: string,
    readonly index: number,
    readonly description: string,
  ) {
    super('CornerType', name);
  }
}

export class PoiType extends NamedValue {
  static readonly start = new PoiType('start');
  static readonly end = new PoiType('end');
  private constructor(name: string) {
    super('PoiType', name);
  }
}

/**
 * These are objects, not strings: compare with the static instance, since === against 'loading' is
 * false.
 */
export class PoiStateEnum extends NamedValue {
  static readonly loading = new PoiStateEnum('loading');
  static readonly success = new PoiStateEnum('success');
  static readonly fail = new PoiStateEnum('fail');
  static readonly noLocationPermission = new PoiStateEnum('noLocationPermission');
  private constructor(name: string) {
    super('PoiStateEnum', name);
  }
}

/**
 * Has a single value so far as declared here; a further one needs its own static instance, as the
 * constructor is private.
 */
export class TrianglePosition extends NamedValue {
  static readonly top = new TrianglePosition('top');
  private constructor(name: string) {
    super('TrianglePosition', name);
  }
}
