/** ARGB as an SVG colour and its opacity, for attributes that take them apart (gradient stops). */
export function svgColor(value: number): { color: string; opacity: number } {
  const v = value >>> 0;
  return { color: `#${(v & 0xffffff).toString(16).padStart(6, '0')}`, opacity: ((v >>> 24) & 255) / 255 };
}

/** A document-unique id, from React's useId, in the characters an SVG url(#...) reference accepts. */
export const svgId = (reactId: string, name: string): string => `${name}-${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
