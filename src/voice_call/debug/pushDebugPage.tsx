import type { ComponentType } from 'react';
import { type BuildContext, Navigator, PageRouteBuilder } from '../../platform/ui/navigator';

/** Pushes a developer page as a plain page (no route name). */
export function pushDebugPage(context: BuildContext, Page: ComponentType): Promise<unknown> {
  return Navigator.of(context).push(new PageRouteBuilder({ pageBuilder: () => <Page />, transitionDuration: 250 }));
}
