/**
 * A code load made once and answered from then on, that also answers what it has loaded, for the calls that
 * must answer at once; a load that fails is tried again by the next call, so that a chunk lost to the network
 * once does not stay lost.
 */
export function keptLoad<T>(load: () => Promise<T>): { load: () => Promise<T>; current: () => T | undefined } {
  let loading: Promise<T> | undefined;
  let kept: T | undefined;
  return {
    load: () => {
      loading ??= load().then(
        (value) => {
          kept = value;
          return value;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    current: () => kept,
  };
}
