import type { JSBridgeActuator } from './JSBridgeActuator';
import { type PendingProcessBridges, pendingProcessBridges } from './pendingProcessBridges';

/** The process bridges' extra methods; their code loads with the bridges. */
export type ExtraActuatorsLoader = () => Promise<ReadonlyMap<string, JSBridgeActuator>>;

/** The modules the process bridges serve: a call of one of them is failed when their code cannot load. */
export const processBridgeModules: readonly string[] = ['_qv_rinu_bridge', '_qv_rinu_third_party'];

/**
 * What the start registers, kept as pending: the process bridges' code and their extra methods' code
 * load with the first page call, which the registry holds until they are in, ahead of any page's own
 * handlers. A load that fails fails the calls that waited for it, and the next call loads again. A
 * second request while one waits changes nothing, as a second registration does.
 */
export function registerProcessBridgesOnFirstCall(extraActuators: ExtraActuatorsLoader): void {
  if (pendingProcessBridges.current) return;
  let loading: Promise<void> | undefined;
  const pending: PendingProcessBridges = {
    modules: processBridgeModules,
    load() {
      if (loading) return loading;
      const load = Promise.all([import('./processBridges'), extraActuators()]).then(
        ([{ registerProcessBridgesAhead }, actuators]) => {
          // A test may have reset the registry while the code loaded.
          if (pendingProcessBridges.current !== pending) return;
          registerProcessBridgesAhead(actuators);
          pendingProcessBridges.current = undefined;
        },
      );
      loading = load;
      const done = () => {
        if (loading === load) loading = undefined;
      };
      load.then(done, done);
      return load;
    },
  };
  pendingProcessBridges.current = pending;
}
