import type { ReactNode } from 'react';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { Navigator, useBuildContext } from '../../platform/ui/navigator';

export function DebugPageTitle({ title, actions }: { title: string; actions?: ReactNode[] }): ReactNode {
  const context = useBuildContext();
  return BaseWidget.baseTitle({ title, actions, backListener: () => Navigator.maybeOf(context)?.maybePop() });
}
