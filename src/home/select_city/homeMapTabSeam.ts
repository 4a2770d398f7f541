import { BaseVm } from '../../foundation/core/BaseVm';
import { quietDefault } from '../../foundation/core/seamDefaults';

/**
 * The app-wide home map tab view model, as far as the city button uses it: the button rebuilds on its
 * changes and notifies it before a locate of its own. The shell puts the app-wide one here when it makes
 * the app's view models, before any page is built.
 */
export const homeMapTabSeam: { vm: BaseVm } = { vm: quietDefault('HomeMapTabViewVm', new BaseVm()) };
