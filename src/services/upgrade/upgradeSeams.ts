import { quietDefault } from '../../foundation/core/seamDefaults';

/** What the upgrade dialog reads of the main page shell, which this layer cannot import. */
export const upgradeSeams: {
  /** The main page's selected bottom tab position; null before the shell has one. */
  selectedTabPosition: () => string | null | undefined;
} = {
  selectedTabPosition: quietDefault('MainVM.currentMainBottomTabItem', () => null),
};

/** The home tab's position, and the one assumed while the shell has not said. */
export const HOME_TAB_POSITION = 'HOME_PAGE';
