/** A call of a page function that a page without it ignores; the text goes in as a string literal. */
export function pageNotice(fn: string, text: string): string {
  return `window.${fn} && window.${fn}(${JSON.stringify(text)})`;
}
