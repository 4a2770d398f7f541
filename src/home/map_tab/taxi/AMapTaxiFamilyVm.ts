import { AppProvidedKey } from '../../../foundation/core/AppProvided';
import { BaseVm } from '../../../foundation/core/BaseVm';

/** The taxi tab's app-wide notifier; it keeps no state of its own. */
export class AMapTaxiFamilyVm extends BaseVm {}

export const aMapTaxiFamilyVmKey = new AppProvidedKey<AMapTaxiFamilyVm>('AMapTaxiFamilyVm');
