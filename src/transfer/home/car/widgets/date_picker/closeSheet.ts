import { closeOwnRoute } from '../../../../../foundation/core/closeOwnRoute';
import type { BuildContext } from '../../../../../platform/ui/navigator';

/** Closes the sheet that holds `context`, and nothing above or below it. */
export function closeSheet(context: BuildContext, result?: unknown): void {
  closeOwnRoute(context.route, result);
}
