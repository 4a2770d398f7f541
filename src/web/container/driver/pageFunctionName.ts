const functionPath = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** A page function name as a dotted path of identifiers; anything else could carry a script. */
export function isPageFunctionName(name: unknown): name is string {
  return typeof name === 'string' && functionPath.test(name);
}
