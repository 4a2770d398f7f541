import { quietDefault } from '../foundation/core/seamDefaults';

/** What the ride pages read of the shell: the main page's selected bottom tab. */
export const rideSeams: {
  /** The redirect address of the main page's current bottom tab; null outside the main page. */
  currentMainTabRedirectUrl: () => string | null;
} = {
  currentMainTabRedirectUrl: quietDefault('MainVM.currentMainBottomTabItem', () => null),
};
