/**
 * The address with `extra` put into its query: an existing key keeps its place with the new value, new
 * keys follow in order; null when the address cannot be read.
 */
export function mergeQuery(address: string, extra: readonly [string, string][]): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const params = new Map<string, string>();
  for (const [k, v] of url.searchParams) params.set(k, v);
  for (const [k, v] of extra) params.set(k, v);
  const search = new URLSearchParams([...params]);
  url.search = search.toString();
  return url.toString();
}

/** The pairs of `args` other than `skip`, with a non-empty key and value, in order. */
export function routeParameters(args: Readonly<Record<string, string>>, skip: readonly string[]): [string, string][] {
  return Object.entries(args).filter(([k, v]) => !skip.includes(k) && k !== '' && v !== '');
}
