/** The text cut to `max` characters followed by `prefix`; unchanged when it fits or `max` is negative. */
export function maxLength(text: string, max: number, options: { prefix?: string } = {}): string {
  const prefix = options.prefix ?? '...';
  if (max < 0 || max >= text.length) return text;
  return text.substring(0, max) + prefix;
}

/** A decimal text without trailing zeros in its fraction: "12.500" -> "12.5", "12.000" -> "12". */
export function toFixed(text: string): string {
  try {
    if (!text.includes('.')) return text;
    const parts = text.split('.');
    if (parts.length !== 2) return text;
    const fraction = parts[1].replace(/0+$/, '');
    return fraction ? `${parts[0]}.${fraction}` : parts[0];
  } catch {
    return text;
  }
}

export class MaxLen {
  static maxLength = maxLength;
}

export class StringToFixed {
  static toFixed = toFixed;
}
