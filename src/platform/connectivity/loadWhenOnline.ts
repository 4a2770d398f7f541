import type { Connectivity } from './types';

/**
 * Runs `load`; a load that fails while the phone is offline waits for the network and runs again, as often as
 * that happens: a load lost with the network is no answer. One that fails online rejects.
 */
export async function loadWhenOnline<T>(load: () => Promise<T>, network: Connectivity): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (e) {
      if (network.isOnline()) throw e;
      await new Promise<void>((resolve) => {
        const stop = network.onBack(() => {
          stop();
          resolve();
        });
      });
    }
  }
}
