import { type BuildContext, Navigator } from '../../platform/ui/navigator';

/** Closes the dialog shown in this context: pops its navigator, never past the first page. */
export function popDialog(context: BuildContext): void {
  const nav = Navigator.maybeOf(context);
  if (nav?.canPop()) nav.pop();
}
