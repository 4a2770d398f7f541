/** Order panels: metres up to 1000, then kilometres with one decimal. */
export function panelDistanceText(metres: number | null | undefined): string {
  const d = metres ?? 0;
  return d <= 1000 ? `${d}米` : `${(d / 1000).toFixed(1)}公里`;
}

/** Order panels: minutes rounded up. */
export function panelTimeText(seconds: number | null | undefined): string {
  return `${Math.ceil((seconds ?? 0) / 60)}分钟`;
}

/** The info panel's own rule: kilometres from 1000 metres on. */
export function infoPanelDistance(metres: number): { value: string; unit: string } {
  return metres >= 1000 ? { value: (metres / 1000).toFixed(1), unit: '公里' } : { value: String(metres), unit: '米' };
}

const turnIconPrefix = 'assets/images/turnIconDriver/ic_navi_turn_';
/**
 * 0 to 20 without a gap, then 65 and 66; turnIconPath sends every other code to picture 0 so that
 * the path names a listed picture.
 */
const turnCodes = new Set([...Array.from({ length: 21 }, (_, i) => i), 65, 66]);

export function turnIconPath(type: number): string {
  return `${turnIconPrefix}${turnCodes.has(type) ? type : 0}.png`;
}

/**
 * Has two meanings: among the lanes it ends the list, among the highlight codes it marks a lane
 * that is not highlighted.
 */
const NONE = 255;
const laneDir = 'assets/images/laneInfo/';

/**
 * One character per code: 0 to 9 as digits, 10 to 23 as a to n (97 + 23 - 10 = 110, which is n),
 * and anything else as 0.
 */
function codeLetter(b: number): string {
  if (b >= 0 && b < 10) return String(b);
  if (b >= 10 && b <= 23) return String.fromCharCode(97 + b - 10);
  return '0';
}

/**
 * Names the highlighted picture for back codes whose picture depends on both codes. Undefined
 * tells lanePictures to use the highlight code alone: 3 with 5 gives 5, whereas 7 with 2 is
 * handled here and gives 0.
 */
function combined(b: number, s: number): string | undefined {
  switch (b) {
    case 2:
      return s === 0 ? '20' : '21';
    case 4:
      return s === 0 ? '40' : '43';
    case 6:
      return s === 1 ? '61' : '63';
    case 7:
      return ({ 0: '70', 1: '71', 3: '73' } as Record<number, string>)[s] ?? '0';
    case 9:
      return s === 0 ? '90' : '95';
    case 10:
      return s === 0 ? 'a0' : 'a8';
    case 11:
      return s === 5 ? 'b5' : 'b1';
    case 12:
      return s === 8 ? 'c8' : 'c3';
    case 14:
      return s === 1 ? 'e1' : 'e5';
    case 16:
      return ({ 0: 'f0', 1: 'f1', 5: 'f5' } as Record<number, string>)[s] ?? '0';
    case 17:
      return s === 1 ? 'j1' : 'j8';
    case 18:
    case 19:
      return '0';
    case 20:
      return 'kk';
    default:
      return undefined;
  }
}

export interface LanePicture {
  readonly path: string;
  readonly highlighted: boolean;
}

/**
 * Accepts spaces and a sign around whole digits. Any other part, even an empty one, becomes NONE,
 * so in the lane text it ends the lanes there.
 */
const codes = (text: string) =>
  text.split('|').map((part) => (/^\s*[-+]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : NONE));

/** The lane pictures of the two lane texts; throws when the highlight list is shorter than the lanes. */
export function lanePictures(back: string | null | undefined, select: string | null | undefined): LanePicture[] {
  if (back === null || back === undefined || select === null || select === undefined) return [];
  const b = codes(back);
  const s = codes(select);
  let count = 0;
  // Counts up to the first NONE: '1|1|255|4' has two lanes.
  while (count < b.length && b[count] !== NONE) count++;
  const lanes: LanePicture[] = [];
  for (let i = 0; i < count; i++) {
    // Only lanes before the end marker need a highlight code; surplus codes are ignored. Throwing
    // here means no partial list is returned.
    if (i >= s.length) throw new RangeError(`lane ${i} has no highlight code`);
    const bi = b[i];
    const si = s[i];
    if (si === NONE) lanes.push({ path: `${laneDir}landback_${codeLetter(bi)}.png`, highlighted: false });
    else lanes.push({ path: `${laneDir}landfront_${combined(bi, si) ?? si}.png`, highlighted: true });
  }
  return lanes;
}
