import { BottomTabRouteParser } from '../../common/links/BottomTabRouteParser';
import type { DynamicTabUrlPolicy } from '../../common/links/DynamicTabUrlPolicy';
import { mergeQuery, routeParameters } from './mergeQuery';

/** The driver web page's address when a link opens it as a page of its own. */
export class DriverRouteResolver {
  constructor(private readonly policy: DynamicTabUrlPolicy = BottomTabRouteParser.policy) {}

  resolveSecondaryUrl(args: Readonly<Record<string, string>>, fallback: string): string {
    const url = (args.url ?? '').trim();
    const base = url !== '' && this.policy.isAllowed(url) ? url : fallback;
    const extra = routeParameters(args, ['page', 'url']);
    if (extra.length === 0) return base;
    return mergeQuery(base, extra) ?? base;
  }
}
