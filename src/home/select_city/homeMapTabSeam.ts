import { BaseVm } from '../../foundation/core/BaseVm';

/**
 * The app-wide home map tab view model, as far as the city button uses it: the button rebuilds on its
 * changes and notifies it before a locate of its own. The map tab's view model takes this place once it
 * exists; until then a bare notifier stands here.
 */
export const homeMapTabSeam: { vm: BaseVm } = { vm: new BaseVm() };
