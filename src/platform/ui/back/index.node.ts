import { manualSystemBack } from './ManualSystemBack';
import type { SystemBackDispatcher } from './types';

export type { BackHandlerSpec, BackRegistration, SystemBackDispatcher } from './types';

export const systemBack: SystemBackDispatcher = manualSystemBack;
