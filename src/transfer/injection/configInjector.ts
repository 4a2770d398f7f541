import { BaseHttp } from '../framework/BaseHttp';
import type { GetIt } from '../framework/GetIt';
import { CarCubit } from '../home/CarCubit';
import { CommonCubit } from '../home/flight/CommonCubit';
import { TakeCarService } from '../home/TakeCarService';
import { TakeCarServiceImpl } from '../home/TakeCarServiceImpl';

/** The page state holders, each a factory made over a new service from the container. */
const pageRegistrations: ReadonlyArray<(container: GetIt) => void> = [
  (container) => container.registerFactory(CommonCubit, () => new CommonCubit(container.get(TakeCarService))),
];

let configured = false;

/** Registers the module's types once per process; a later call answers the container unchanged. */
export async function configInjector(container: GetIt): Promise<GetIt> {
  if (configured) return container;
  // Set first, so that a call made while these run does not register twice.
  configured = true;
  container.registerLazySingleton(BaseHttp, () => BaseHttp.instance);
  container.registerFactory(TakeCarService, () => new TakeCarServiceImpl());
  container.registerFactory(CarCubit, () => {
    container.get(TakeCarService);
    return new CarCubit();
  });
  for (const register of pageRegistrations) register(container);
  return container;
}

/** Test hook: the next call registers again. */
export function resetConfigInjector(): void {
  configured = false;
}
