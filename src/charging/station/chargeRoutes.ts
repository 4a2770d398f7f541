import type { QvPageBuilder } from '../../services/router/QvRouter';

/** The charging module's own pages by route name; each joins once it is built. */
export const chargeRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>();
