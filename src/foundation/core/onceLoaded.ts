import { keptLoad } from '../../platform/loading/keptLoad';

/**
 * A loader that loads once and answers that promise from then on; a load that fails is tried again by the next
 * call, so that a chunk lost to the network once does not stay lost.
 */
export function onceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  return keptLoad(load).load;
}
