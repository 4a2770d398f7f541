/**
 * How the platform's pages write values into their markup and scripts. A value that came with a request
 * (query, body, path, header, or something stored from one) reaches a page through these two alone, so
 * that no value can add a tag, an attribute or a script to a page served on the app's own origin.
 */

const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value as element text or as a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

const scriptEscapes: Readonly<Record<string, string>> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A value as a literal inside an inline script: its JSON, with "<", ">", "&" and the two line separators
 * written as escapes, so that nothing in it ends the script ("</script>"), opens a comment ("<!--") or
 * breaks its line. What JSON cannot write (undefined, a function) is null, as inside a JSON list.
 */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/[<>&\u2028\u2029]/g, (c) => scriptEscapes[c] ?? c);
}
