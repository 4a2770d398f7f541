import type { ReactNode } from 'react';
import type { DynamicTabBarVM } from '../../common/links/DynamicTabBarVM';
import type { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import type { HomeVM } from './HomeVM';
import type { ModuleKey } from './ModuleKey';

/** The home map controller as the home page holds it; the map module supplies the real one. */
export interface HomeMapControllerLike {
  /** Moves the map back onto the user's position. */
  initLocation?(): unknown;
  /** Settles once the map has drawn its first frame. */
  readonly drawn?: Promise<void>;
  dispose(): void;
}

/** What a module of the home list is given. */
export interface HomeModuleProps {
  vm: HomeVM;
  /** The module's key in the view model, when it is a keyed module; bind the module's state to it. */
  moduleKey: ModuleKey | null;
}

export interface HomeHeaderProps {
  vm: HomeVM;
  onCityChanged: (city: { code?: string | null } | null) => void;
  /** Bind the header's state here so the home page can reload it. */
  headerKey: ModuleKey;
}

export interface HomePanelPartProps {
  vm: HomeVM;
  /** The hitch card tells here when it first draws with what it holds, its look-ups answered. */
  onSized?: () => void;
  /** The hitch card tells here whether what it waits for (its code, its look-ups) is still under way. */
  onBusy?: (busy: boolean) => void;
}

export interface HomeTabStripProps {
  vm: HomeVM;
  /** The tab bar's own row model: its tabs and the selected one. */
  tabsVm: DynamicTabBarVM;
  tabs: readonly DynamicTabInfo[];
  selectedIndex: number;
  onTap: (index: number) => void;
  onSubTabChanged: (tab: DynamicTabInfo) => void;
}

/**
 * The home page's parts that other home modules build, keyed by module code or part name. A part that
 * is not registered renders nothing; the modules fill this table when they are loaded.
 */
export const homeModuleRegistry: {
  /** Module list entries by module code ("vajra_position", "marketing_slots", ...). */
  modules: Map<string, (props: HomeModuleProps) => ReactNode>;
  createMapController: (() => HomeMapControllerLike) | null;
  /** The map under the panel. */
  mapWidget: ((props: HomePanelPartProps) => ReactNode) | null;
  /** The hitch card at the top of the panel content on the hitch tab. */
  hitchCard: ((props: HomePanelPartProps) => ReactNode) | null;
  /** The compact destination card over the map on the hitch tab. */
  hitchTopCard: ((props: HomePanelPartProps & { onTap: () => void }) => ReactNode) | null;
  pinnedHeader: ((props: HomeHeaderProps) => ReactNode) | null;
  locationAuthWidget: ((props: HomePanelPartProps & { onGranted: () => void }) => ReactNode) | null;
  /** The strip of home tabs; a plain row of names stands in without it. */
  tabStrip: ((props: HomeTabStripProps) => ReactNode) | null;
  /** The embedded transfer pages (flight "1001", train "1002"). */
  transferPage: ((props: { tabType: string; args: Record<string, unknown> }) => ReactNode) | null;
} = {
  modules: new Map(),
  createMapController: null,
  mapWidget: null,
  hitchCard: null,
  hitchTopCard: null,
  pinnedHeader: null,
  locationAuthWidget: null,
  tabStrip: null,
  transferPage: null,
};
