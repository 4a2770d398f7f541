/** Whether each section shows its sticky header: when its tag differs from the previous section's. */
export function suspensionFlags(tags: readonly string[]): boolean[] {
  return tags.map((tag, i) => i === 0 || tag !== tags[i - 1]);
}

/** The index bar entry under a point `y` units below the top of its labels; -1 outside them. */
export function indexAt(y: number, labelHeight: number, count: number): number {
  if (!Number.isFinite(y) || labelHeight <= 0 || y < 0) return -1;
  const i = Math.floor(y / labelHeight);
  return i < count ? i : -1;
}

/** Where the sticky header stands for a scroll offset: which section's header and how far it is pushed up. */
export interface StickyHeader {
  /** -1 when no section has a header at or above the top. */
  index: number;
  /** Zero or negative: the next header pushes the pinned one out as it arrives at the top. */
  shift: number;
}

/**
 * `offsets[i]` is where section i starts in the list, `heights[i]` the height of its header (0 without
 * one). The pinned header is that of the last section with a header that starts at or above the top.
 */
export function stickyHeaderAt(offsets: readonly number[], heights: readonly number[], scrollY: number): StickyHeader {
  let index = -1;
  for (let i = 0; i < offsets.length; i++) {
    if ((offsets[i] ?? Number.POSITIVE_INFINITY) > scrollY) break;
    if ((heights[i] ?? 0) > 0) index = i;
  }
  if (index < 0) return { index, shift: 0 };
  const height = heights[index] ?? 0;
  let shift = 0;
  for (let j = index + 1; j < offsets.length; j++) {
    if ((heights[j] ?? 0) <= 0) continue;
    const gap = (offsets[j] ?? Number.POSITIVE_INFINITY) - scrollY;
    if (gap < height) shift = gap - height;
    break;
  }
  return { index, shift };
}

/** A key per section: its tag, with a count after a tag already seen. */
export function sectionKeys(tags: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return tags.map((tag) => {
    const n = seen.get(tag) ?? 0;
    seen.set(tag, n + 1);
    return n === 0 ? tag : `${tag}#${n}`;
  });
}
