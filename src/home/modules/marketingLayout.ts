/*
 * Turns a template number and a set of slot-labelled pictures into a vertical list of blocks for
 * drawing. Each template asks for slots by name, the pictures are looked up per slot, and the
 * blocks are pushed in drawing order. The background is resolved separately and never becomes a
 * block.
 */
import type { ResourcePicList } from '../../activity/ads/ResourcePicList';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type MarketingBlock =
  | { kind: 'gap'; height: number }
  | { kind: 'row'; pictures: ResourcePicList[]; height: number; padding: Insets; pictureMargin: number }
  | { kind: 'unequal'; pictures: ResourcePicList[]; height: number; padding: Insets; sideWidth: number };

const all = (v: number): Insets => ({ top: v, right: v, bottom: v, left: v });
const horizontal = (v: number): Insets => ({ top: 0, right: v, bottom: 0, left: v });

/** The first picture of a slot, or none. */
export function findBeanForType(pictures: readonly ResourcePicList[], slot: string): ResourcePicList | undefined {
  // List order decides between duplicates: a second picture with the same slot is ignored.
  return pictures.find((p) => p.imageType === slot);
}

/** The background picture (slot "8") when it has an address. */
export function marketingBackground(pictures: readonly ResourcePicList[]): ResourcePicList | undefined {
  const bg = findBeanForType(pictures, '8');
  return bg?.resImageUrl ? bg : undefined;
}

/** The template blocks of `showType`, top to bottom; `u` is the design unit of the block's width. */
export function marketingLayout(
  pictures: readonly ResourcePicList[],
  showType: number | undefined,
  u: number,
): MarketingBlock[] {
  // The result follows the order of `slots`, not of `pictures`; a missing slot closes up, so 5, 6,
  // 7 without 6 gives 5, 7.
  const of = (slots: string[]) =>
    slots.map((s) => findBeanForType(pictures, s)).filter((p): p is ResourcePicList => p !== undefined);
  const out: MarketingBlock[] = [];
  // A row of only missing slots is left out, unless `always` keeps it as an empty strip.
  const row = (slots: string[], height: number, padding = all(4), pictureMargin = 4, always = false) => {
    const found = of(slots);
    if (found.length > 0 || always) out.push({ kind: 'row', pictures: found, height, padding, pictureMargin });
  };
  const gap = () => out.push({ kind: 'gap', height: 40 * u });
  switch (showType) {
    case 0:
      // This height is not multiplied by `u`, so it stays 84 at every width; template 7 does the
      // same.
      row(['0'], 84);
      break;
    case 1:
      row(['1'], 70 * u);
      row(['2'], 70 * u);
      break;
    case 2:
      row(['3', '4'], 98 * u);
      break;
    case 3:
      row(['1'], 64 * u, all(0), 0);
      row(['5', '7'], 70 * u);
      break;
    case 4:
      row(['1'], 64 * u, all(0), 0);
      row(['5', '6', '7'], 70 * u);
      break;
    case 5:
      gap();
      // Pushed directly instead of through `row`, so the block and its gap stand even when none of
      // the three pictures exists.
      out.push({
        kind: 'unequal',
        pictures: of(['3', '9', '4']),
        height: 72 * u,
        padding: horizontal(8),
        sideWidth: 94 * u,
      });
      break;
    case 6:
      gap();
      row(['10', '11'], 72 * u, horizontal(8), 4, true);
      row(['5', '7'], 72 * u, horizontal(8), 4, true);
      break;
    case 7:
      row(['0'], 84, all(0), 0);
      break;
    case 8:
      gap();
      row(['3', '4'], 72 * u, horizontal(8), 4, true);
      break;
    // An unknown or undefined `showType` gives an empty list, not an error.
    default:
      break;
  }
  return out;
}
