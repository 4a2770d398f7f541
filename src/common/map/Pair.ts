interface Equatable {
  equals(other: unknown): boolean;
}

const isEquatable = (v: unknown): v is Equatable =>
  v !== null && typeof v === 'object' && typeof (v as { equals?: unknown }).equals === 'function';

function same(a: unknown, b: unknown): boolean {
  return isEquatable(a) ? a.equals(b) : a === b;
}

function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const h = (v as { hashCode?: unknown }).hashCode;
  if (typeof h === 'number') return h;
  if (typeof v === 'object') return identityHash(v);
  const s = String(v);
  let x = 0;
  for (let i = 0; i < s.length; i++) x = (Math.imul(x, 31) + s.charCodeAt(i)) | 0;
  return x;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}

/** Two parts of one type; equal by run-time type and parts. */
export class Pair<T> {
  constructor(
    readonly first: T,
    readonly second: T,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Pair) || other.constructor !== this.constructor) return false;
    return same(this.first, other.first) && same(this.second, other.second);
  }

  get hashCode(): number {
    return hashOf(this.first) ^ hashOf(this.second);
  }
}
