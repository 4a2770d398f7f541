import type { ComponentType, ReactNode } from 'react';
import { type BuildContext, Navigator, PageRouteBuilder } from '../../platform/ui/navigator';

/** Pushes a developer page as a plain page route (no route name) on the nearest navigator. */
export function pushPlainPage(context: BuildContext, page: () => ReactNode): Promise<unknown> {
  return Navigator.of(context).push(new PageRouteBuilder({ pageBuilder: page, transitionDuration: 250 }));
}

export function pushPageComponent(context: BuildContext, Page: ComponentType): Promise<unknown> {
  return pushPlainPage(context, () => <Page />);
}

/** Closes the page of `context`. */
export function closePage(context: BuildContext): void {
  Navigator.maybeOf(context)?.maybePop();
}
