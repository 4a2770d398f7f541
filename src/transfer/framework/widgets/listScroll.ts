import type { CenteredItemKey, ScrollControllerLike } from '../../home/flight/FlightCommUtil';

/** What a horizontal list view offers to be scrolled. */
export interface HorizontalScroller {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

/** A horizontal list's scroll position and extent, fed from its layout events. */
export class ListScroll implements ScrollControllerLike {
  viewport = 0;
  content = 0;
  view: HorizontalScroller | null = null;

  get minScrollExtent(): number | undefined {
    return this.viewport > 0 ? 0 : undefined;
  }

  get maxScrollExtent(): number | undefined {
    return this.viewport > 0 ? Math.max(0, this.content - this.viewport) : undefined;
  }

  animateTo(offset: number): void {
    this.view?.scrollTo({ x: offset, y: 0, animated: true });
  }
}

/** One row's box in its list; it can say where the list must stand to have the row centred. */
export class ListItemKey implements CenteredItemKey {
  x: number | undefined;
  width = 0;

  constructor(private readonly list: ListScroll) {}

  centerOffset(): number | undefined {
    if (this.x === undefined || this.list.viewport <= 0) return undefined;
    return this.x + this.width / 2 - this.list.viewport / 2;
  }
}

/** Keys for `count` rows, keeping the ones already made. */
export function keysFor(list: ListScroll, keys: ListItemKey[], count: number): ListItemKey[] {
  while (keys.length < count) keys.push(new ListItemKey(list));
  keys.length = count;
  return keys;
}
