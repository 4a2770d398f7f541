import { HistorySystemBack } from './HistorySystemBack';
import type { SystemBackDispatcher } from './types';

export type { BackHandlerSpec, BackRegistration, SystemBackDispatcher } from './types';

export const systemBack: SystemBackDispatcher = new HistorySystemBack(window);
