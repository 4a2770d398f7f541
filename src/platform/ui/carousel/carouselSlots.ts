/** A page the carousel draws: the page's index, and where it lies from the current page's place (-1, 0, 1). */
export interface CarouselSlot {
  key: string;
  page: number;
  at: number;
}

/** `i` brought into 0..n-1, counting round from either end. */
export const wrap = (i: number, n: number): number => ((i % n) + n) % n;

/**
 * The current page and, once the carousel has a size, its neighbours. Slots are keyed by the page they show,
 * so that a turn moves the pages' views rather than making them anew: made anew, the page that had just slid
 * in drew its loading state over itself once more. With two pages the one after and the one before are the
 * same page, and the one before gets a key of its own.
 */
export function carouselSlots(index: number, itemCount: number, infinite: boolean, sized: boolean): CarouselSlot[] {
  const slots: CarouselSlot[] = [];
  const add = (page: number, at: number) => {
    slots.push({ key: slots.some((s) => s.page === page) ? `${page}:${at}` : String(page), page, at });
  };
  if (itemCount <= 0) return slots;
  add(index, 0);
  if (itemCount < 2 || !sized) return slots;
  // The page after first: auto-play turns to it, and it keeps its view.
  if (infinite || index + 1 < itemCount) add(wrap(index + 1, itemCount), 1);
  if (infinite || index - 1 >= 0) add(wrap(index - 1, itemCount), -1);
  return slots;
}
