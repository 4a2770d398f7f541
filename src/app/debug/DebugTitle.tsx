import type { ReactNode } from 'react';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { useBuildContext } from '../../platform/ui/navigator';
import { closePage } from './debugNavigation';

/** The title bar of a developer page; its back closes the page on its own navigator. */
export function DebugTitle({ title, actions }: { title: string; actions?: ReactNode[] }): ReactNode {
  const context = useBuildContext();
  return BaseWidget.baseTitle({ title, actions, backListener: () => closePage(context) });
}
