/**
 * Runs the two sides alternately: `warmUps` untimed pairs first (the engine keeps compiled code for a script
 * from its second or third load; connections and caches warm up), then `pairs` timed ones.
 */
export async function alternate<T>(
  sides: readonly [() => Promise<T>, () => Promise<T>],
  warmUps: number,
  pairs: number,
): Promise<[T[], T[]]> {
  const [a, b] = sides;
  for (let i = 0; i < warmUps; i++) {
    await a();
    await b();
  }
  const as: T[] = [];
  const bs: T[] = [];
  for (let i = 0; i < pairs; i++) {
    as.push(await a());
    bs.push(await b());
  }
  return [as, bs];
}
