/**
 * Holds a user's navigation settings as an immutable value that can be changed by copying, stored
 * as JSON and turned into a route strategy number. The enumerations are stored by position, so
 * their numbers are part of the saved format and must not be reordered. Reading goes from
 * `fromJson` through `fromMap`, where the helpers fill in absent values and reject bad ones;
 * `fromJson` turns such a rejection into the defaults. Edits go through `toggleRoutePreference` or
 * `copyWith`, which leave the original untouched.
 */
export enum RoutePreference {
  smart = 0,
  avoidCongestion = 1,
  avoidCost = 2,
  prioritizeHighway = 3,
  avoidHighway = 4,
}
export enum BroadcastMode {
  detailed = 0,
  concise = 1,
  mute = 2,
}
export enum TrackingMode {
  followCar = 0,
  alwaysNorth = 1,
}
export enum DayNightMode {
  auto = 0,
  day = 1,
  night = 2,
}

/**
 * A numeric enum exists at run time as an object mapping names to numbers and numbers back to
 * names; the helpers below rely on that second direction.
 */
type Enum = Record<string, string | number>;

function enumText(e: Enum, name: string, position: number): string {
  return `${name}.${e[position]}`;
}

function position<E extends number>(e: Enum, v: unknown, fallback: E): E {
  if (v === undefined || v === null) return fallback;
  // The number test comes first because a name such as "smart" is also a key of the enum object. A
  // position like 7 has no name there and is refused, as are fractions and NaN.
  if (typeof v !== 'number' || !Number.isInteger(v) || typeof e[v] !== 'string')
    throw new TypeError(`bad position ${v}`);
  return v as E;
}

function flag(v: unknown, fallback: boolean): boolean {
  // Absent and wrong are kept apart: null gives the fallback, while a text such as "true" throws.
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`bad flag ${v}`);
  return v;
}

export interface NaviSettingsFields {
  routePreferences?: ReadonlySet<RoutePreference>;
  broadcastMode?: BroadcastMode;
  trackingMode?: TrackingMode;
  dayNightMode?: DayNightMode;
  autoZoom?: boolean;
  showTraffic?: boolean;
  showDestinationGuideLine?: boolean;
  userNo?: string | null;
}

/** The car owner's navigation settings; stored per user, compared without the user number. */
export class NaviSettingsConfig {
  /**
   * One shared instance, handed out by `fromJson` on failure; it can be shared because changes
   * produce new objects.
   */
  static readonly defaults = new NaviSettingsConfig({});

  readonly routePreferences: ReadonlySet<RoutePreference>;
  readonly broadcastMode: BroadcastMode;
  readonly trackingMode: TrackingMode;
  readonly dayNightMode: DayNightMode;
  readonly autoZoom: boolean;
  readonly showTraffic: boolean;
  readonly showDestinationGuideLine: boolean;
  readonly userNo: string | undefined;

  constructor(f: NaviSettingsFields) {
    // Copied, so later changes to the caller's set do not reach this object. `smart` fills in for
    // a missing set only; an empty one stays empty.
    this.routePreferences = new Set(f.routePreferences ?? [RoutePreference.smart]);
    this.broadcastMode = f.broadcastMode ?? BroadcastMode.detailed;
    this.trackingMode = f.trackingMode ?? TrackingMode.followCar;
    this.dayNightMode = f.dayNightMode ?? DayNightMode.auto;
    this.autoZoom = f.autoZoom ?? true;
    this.showTraffic = f.showTraffic ?? true;
    this.showDestinationGuideLine = f.showDestinationGuideLine ?? false;
    this.userNo = f.userNo ?? undefined;
  }

  /**
   * The spread takes the instance's own data fields; getters and methods live on the prototype and
   * are left out.
   */
  private get fields(): NaviSettingsFields {
    return { ...this };
  }

  /** A field not given, or given as absent, keeps its value. */
  copyWith(changes: NaviSettingsFields): NaviSettingsConfig {
    const f: Record<string, unknown> = { ...this.fields };
    // Since null is skipped here, a user number once set cannot be removed through a copy. False
    // and 0 do get through, so a switch can be turned off and a mode set to its first position.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined && v !== null) f[k] = v;
    return new NaviSettingsConfig(f as NaviSettingsFields);
  }

  /** `smart` excludes the others; highway first excludes no highway and low cost. */
  toggleRoutePreference(p: RoutePreference): NaviSettingsConfig {
    // Works on a copy, as the current object's set must not change.
    const set = new Set(this.routePreferences);
    if (set.has(p)) {
      // `smart` alone cannot be switched off, so the same instance comes back and callers see no
      // change.
      if (p === RoutePreference.smart && set.size === 1) return this;
      set.delete(p);
      // Removing the last preference falls back to `smart`, so a toggle does not leave the set
      // empty.
      if (set.size === 0) set.add(RoutePreference.smart);
    } else if (p === RoutePreference.smart) {
      set.clear();
      set.add(p);
    } else {
      // Any specific choice ends `smart`. With {avoidCongestion, avoidCost} chosen, adding
      // `prioritizeHighway` drops `avoidCost` and gives {avoidCongestion, prioritizeHighway}.
      set.delete(RoutePreference.smart);
      if (p === RoutePreference.prioritizeHighway) {
        set.delete(RoutePreference.avoidHighway);
        set.delete(RoutePreference.avoidCost);
      }
      // The exclusion has to hold from both sides, so choosing either avoidance removes highway
      // first, whichever was chosen earlier.
      if (p === RoutePreference.avoidHighway) set.delete(RoutePreference.prioritizeHighway);
      if (p === RoutePreference.avoidCost) set.delete(RoutePreference.prioritizeHighway);
      set.add(p);
    }
    return this.copyWith({ routePreferences: set });
  }

  /** The navigation SDK's multiple-route driving strategy for the chosen preferences. */
  get routeStrategyValue(): number {
    const s = this.routePreferences;
    const congestion = s.has(RoutePreference.avoidCongestion);
    const cost = s.has(RoutePreference.avoidCost);
    // Tested first, so `smart` wins even if a stored set also holds other preferences.
    if (s.has(RoutePreference.smart)) return 10;
    // The highway choices are settled before the plain combinations because they change the
    // number: congestion with cost gives 18 here but 17 without `avoidHighway`.
    if (s.has(RoutePreference.avoidHighway)) {
      if (congestion && cost) return 18;
      if (congestion) return 15;
      if (cost) return 16;
      return 13;
    }
    // Cost is not consulted in this branch; the toggle keeps it apart from highway first.
    if (s.has(RoutePreference.prioritizeHighway)) return congestion ? 20 : 19;
    if (congestion && cost) return 17;
    if (congestion) return 12;
    if (cost) return 14;
    return 10;
  }

  /**
   * The set is written as a list because JSON would turn a Set into an empty object.
   */
  toMap(): Record<string, unknown> {
    return {
      routePreferences: [...this.routePreferences],
      broadcastMode: this.broadcastMode,
      trackingMode: this.trackingMode,
      dayNightMode: this.dayNightMode,
      autoZoom: this.autoZoom,
      showTraffic: this.showTraffic,
      showDestinationGuideLine: this.showDestinationGuideLine,
      userNo: this.userNo ?? null,
    };
  }

  /** Throws on a value of the wrong type or a position outside its enumeration. */
  static fromMap(map: Record<string, unknown>): NaviSettingsConfig {
    let prefs: Set<RoutePreference>;
    // The list under `routePreferences` takes precedence; a single position under
    // `routePreference` is read when that list is absent, and `smart` applies when both are.
    const list = map.routePreferences;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('routePreferences must be a list');
      // A null entry counts as `smart`, and repeated positions collapse in the set: [1, 1, 4]
      // gives two preferences.
      prefs = new Set(list.map((v) => position<RoutePreference>(RoutePreference, v, RoutePreference.smart)));
    } else if (map.routePreference !== undefined && map.routePreference !== null) {
      prefs = new Set([position<RoutePreference>(RoutePreference, map.routePreference, RoutePreference.smart)]);
    } else {
      prefs = new Set([RoutePreference.smart]);
    }
    const userNo = map.userNo;
    if (userNo !== undefined && userNo !== null && typeof userNo !== 'string')
      throw new TypeError('userNo must be a text');
    return new NaviSettingsConfig({
      routePreferences: prefs,
      broadcastMode: position(BroadcastMode, map.broadcastMode, BroadcastMode.detailed),
      trackingMode: position(TrackingMode, map.trackingMode, TrackingMode.followCar),
      dayNightMode: position(DayNightMode, map.dayNightMode, DayNightMode.auto),
      autoZoom: flag(map.autoZoom, true),
      showTraffic: flag(map.showTraffic, true),
      showDestinationGuideLine: flag(map.showDestinationGuideLine, false),
      userNo: userNo ?? undefined,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Any failure gives the default value. */
  static fromJson(text: string): NaviSettingsConfig {
    try {
      const plain: unknown = JSON.parse(text);
      // Valid JSON may still be null, a number or a list; arrays need their own test because their
      // type is also "object".
      if (plain === null || typeof plain !== 'object' || Array.isArray(plain)) return NaviSettingsConfig.defaults;
      return NaviSettingsConfig.fromMap(plain as Record<string, unknown>);
    } catch {
      return NaviSettingsConfig.defaults;
    }
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NaviSettingsConfig)) return false;
    const a = this.routePreferences;
    const b = other.routePreferences;
    // With equal sizes, finding each preference of one set in the other is enough to prove them
    // the same.
    return (
      a.size === b.size &&
      [...a].every((p) => b.has(p)) &&
      this.broadcastMode === other.broadcastMode &&
      this.trackingMode === other.trackingMode &&
      this.dayNightMode === other.dayNightMode &&
      this.autoZoom === other.autoZoom &&
      this.showTraffic === other.showTraffic &&
      this.showDestinationGuideLine === other.showDestinationGuideLine
    );
  }

  /**
   * Built from the same fields as `equals`, so equal settings give equal numbers; a field added to
   * one belongs in the other.
   */
  get hashCode(): number {
    // The preferences as a bit set, so their order plays no part.
    let prefs = 0;
    // Positions 1 and 4 set the bits 2 and 16, giving 18 in either order.
    for (const p of this.routePreferences) prefs |= 1 << p;
    const parts = [
      prefs,
      this.broadcastMode,
      this.trackingMode,
      this.dayNightMode,
      +this.autoZoom,
      +this.showTraffic,
      +this.showDestinationGuideLine,
    ];
    // `Math.imul` and `| 0` keep each step a signed 32-bit integer. The default settings go 17,
    // 528, 16368 and so on, and pass that range at the sixth part, where the value wraps.
    return parts.reduce((h, v) => (Math.imul(h, 31) + v) | 0, 17);
  }

  toString(): string {
    const prefs = [...this.routePreferences].map((p) => enumText(RoutePreference, 'RoutePreference', p)).join(', ');
    return (
      `NaviSettingsConfig(routePreferences: {${prefs}}, ` +
      `broadcastMode: ${enumText(BroadcastMode, 'BroadcastMode', this.broadcastMode)}, ` +
      `trackingMode: ${enumText(TrackingMode, 'TrackingMode', this.trackingMode)}, ` +
      `dayNightMode: ${enumText(DayNightMode, 'DayNightMode', this.dayNightMode)}, ` +
      `autoZoom: ${this.autoZoom}, showTraffic: ${this.showTraffic}, ` +
      `showDestinationGuideLine: ${this.showDestinationGuideLine}, userNo: ${this.userNo ?? null})`
    );
  }
}
