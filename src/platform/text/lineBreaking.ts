import type { LayoutOptions, MeasureStyle, TextLayoutResult } from './types';

/** Scripts written without spaces, where a line may break between any two characters. */
const wideChar =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

export function isWideChar(ch: string): boolean {
  return wideChar.test(ch);
}

/** Break opportunities: each wide character alone, a Latin word with the spaces after it. */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  let word = '';
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      if (word) units.push(word);
      units.push('\n');
      word = '';
    } else if (isWideChar(ch)) {
      if (word) units.push(word);
      units.push(ch);
      word = '';
    } else if (ch === ' ' || ch === '\t') {
      word += ch;
    } else {
      if (word.endsWith(' ') || word.endsWith('\t')) {
        units.push(word);
        word = '';
      }
      word += ch;
    }
  }
  if (word) units.push(word);
  return units;
}

/** Greedy line filling shared by every measurer; `widthOf` measures one line. */
export function layoutLines(
  text: string,
  style: MeasureStyle,
  options: LayoutOptions,
  scale: number,
  widthOf: (line: string) => number,
): TextLayoutResult {
  const maxWidth = options.maxWidth;
  const maxLines = options.maxLines ?? Number.POSITIVE_INFINITY;
  const lines: string[] = [];
  let line = '';
  const push = (): void => {
    lines.push(line);
    line = '';
  };
  // Trailing spaces hang past the edge, as in the browser.
  const fits = (candidate: string): boolean => widthOf(candidate.trimEnd()) <= maxWidth;
  for (const unit of breakUnits(text)) {
    if (unit === '\n') {
      push();
      continue;
    }
    if (fits(line + unit)) {
      line += unit;
      continue;
    }
    if (line) push();
    if (fits(unit)) {
      line = unit;
      continue;
    }
    // A word wider than the line breaks between its characters.
    for (const ch of Array.from(unit)) {
      if (line && !fits(line + ch)) push();
      line += ch;
    }
  }
  if (line || lines.length === 0) push();
  if (text === '') lines.length = 0;
  const didExceedMaxLines = lines.length > maxLines;
  const kept = didExceedMaxLines ? lines.slice(0, maxLines) : lines;
  const widths = kept.map((l) => widthOf(l.trimEnd()));
  const lineHeight = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * scale;
  return {
    lines: kept,
    lineCount: kept.length,
    didExceedMaxLines,
    width: widths.length ? Math.max(...widths) : 0,
    height: kept.length * lineHeight,
    lastLineWidth: widths.length ? (widths[widths.length - 1] ?? 0) : 0,
  };
}
