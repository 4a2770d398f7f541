/*
 * Offers the shared `manualSystemBack` as this variant's dispatcher; the last line checks the
 * facility's shape at compile time.
 */
import { manualSystemBack } from './ManualSystemBack';
import type { SystemBackDispatcher, SystemBackFacility } from './types';

export type { BackHandlerSpec, BackRegistration, SystemBackDispatcher, SystemBackFacility } from './types';

export const systemBack: SystemBackDispatcher = manualSystemBack;

({ systemBack }) satisfies SystemBackFacility;
