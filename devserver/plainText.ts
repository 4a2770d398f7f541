/** A lone surrogate, a control character (NUL, line breaks, escapes) or a mark that turns the direction of text. */
const unfit = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/**
 * Whether a text the platform keeps and shows to others is well-formed, with no control or direction
 * characters: a name that reverses what follows it, or carries half a character, is refused.
 */
export function isPlainText(text: string): boolean {
  return !unfit.test(text);
}
