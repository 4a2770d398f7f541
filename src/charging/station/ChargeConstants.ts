import { h } from '../../platform/ui';

let bottomTabPadding: number | undefined;

/** The module's constants. */
export const ChargeConstants = {
  /** The filter sheets' bottom inset; made at first use, after the screen is measured. */
  get bottomTabPadding(): number {
    bottomTabPadding ??= h(16);
    return bottomTabPadding;
  },
};

/** Fired on the controller bus each time a tab of the charging page becomes visible. */
export class ChargePageChangeEvent {
  constructor(readonly pageIndex: number) {}
}
