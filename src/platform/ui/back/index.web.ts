/*
 * Builds one history-based dispatcher on the global `window` during import, so importing it needs
 * that global to exist.
 */
import { HistorySystemBack } from './HistorySystemBack';
import type { SystemBackDispatcher, SystemBackFacility } from './types';

export type { BackHandlerSpec, BackRegistration, SystemBackDispatcher, SystemBackFacility } from './types';

export const systemBack: SystemBackDispatcher = new HistorySystemBack(window);

({ systemBack }) satisfies SystemBackFacility;
