import { type Connectivity, connectivity, loadWhenOnline } from '../../platform/connectivity';
import { errorText } from '../core/errorText';
import { logFailedUse } from '../core/logFailedUse';
import { onceLoaded } from '../core/onceLoaded';
import { ZxToast } from '../views/ZxToast';
import type { PermissionDialogs, PurposeCard } from './PermissionDialogs';

// The permission flow's views load with the first one it shows, not at start. A load that fails offline is no
// answer of the user's: the dialog waits for the network and loads again. One that fails online is told to the
// flow as the dialog's close (the rationale's and the settings prompt's), so it never waits on a dialog that
// cannot show; the next dialog loads again.
export function lazyPermissionDialogs(
  load: () => Promise<PermissionDialogs> = () => import('./PermissionDialogViews').then((m) => m.permissionDialogViews),
  network?: Connectivity,
): PermissionDialogs {
  const loadOnce = onceLoaded(load);
  const views = () => loadWhenOnline(loadOnce, network ?? connectivity());
  // A view that cannot show (no navigator yet) ends its dialog the same way.
  const shown = (what: string, show: (dialogs: PermissionDialogs) => void, failed: () => void): Promise<void> =>
    views()
      .then(show)
      .catch((e: unknown) => {
        logFailedUse(e, `permission ${what}: ${errorText(e)}`);
        failed();
      });
  return {
    showRationale(request) {
      void shown('rationale', (d) => d.showRationale(request), request.onClose);
    },
    showPurposeCard(request): PurposeCard {
      let card: PurposeCard | undefined;
      let closed = false;
      void shown(
        'purpose card',
        (d) => {
          if (!closed) card = d.showPurposeCard(request);
        },
        () => {},
      );
      return {
        close() {
          closed = true;
          card?.close();
        },
      };
    },
    showSettingsPrompt(request) {
      void shown('settings prompt', (d) => d.showSettingsPrompt(request), request.onCancel);
    },
    showToast(text) {
      ZxToast.showToast(text);
    },
  };
}
