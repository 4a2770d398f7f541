import { type MeasureStyle, textMeasurer } from '../../platform/text';

/** How far the panel has opened past its snap point: (position − snap) / snap, clamped; below 1 for snaps above 0.5. */
export function expansionOf(snapPoint: number, position: number): number {
  if (position <= snapPoint) return 0;
  return Math.min(1, Math.max(0, (position - snapPoint) / snapPoint));
}

/** The veil over the map's bottom: the snap share while the panel rests, then what it has opened beyond. */
export function veilHeight(mapHeight: number, snapPoint: number, position: number): number {
  const s = Math.min(1, Math.max(0, snapPoint));
  return position <= s ? mapHeight * s : mapHeight * (position - s);
}

/** The hitch card's frame at expansion c; transparent once the panel is fully open. */
export function cardGeometry(c: number, position: number) {
  return {
    transparent: position === 1,
    topRadius: 8 * c,
    bottomRadius: 8,
    padding: { left: 8, right: 8, top: 12 * c, bottom: 12 - 12 * c },
    destinationMargin: { horizontal: 12 - 8 * c, top: 12 - 12 * c },
    entryBorder: 1 - c,
    entryPaddingHorizontal: 12 - 12 * c,
  };
}

const recommendLabel = '推荐在此上车';
const style: MeasureStyle = { fontSize: 12 };

/** One line at size 12; an empty text measures nothing. */
function boundingWidth(text: string): number {
  return text === '' ? 0 : textMeasurer().measureWidth(text, style);
}

/** How many characters of `text` fit in `width` on one line. */
export function calculateCharacters(text: string, width: number): number {
  const chars = Array.from(text);
  let n = 0;
  while (n < chars.length && boundingWidth(chars.slice(0, n + 1).join('')) <= width) n++;
  return n;
}

/** The recommended point's name, whole when it fits beside the label, else cut with "...". */
export function fitRecommendName(name: string, screenWidth: number): string {
  const room = screenWidth - 40 - 52 - 2 - 40;
  if (boundingWidth(recommendLabel + name) <= room) return name;
  const width = room - boundingWidth(recommendLabel) - 2;
  if (width <= 0) return '...';
  return `${Array.from(name).slice(0, calculateCharacters(name, width)).join('')}...`;
}
