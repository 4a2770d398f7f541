import { type Connectivity, connectivity, loadWhenOnline } from '../../platform/connectivity';
import { isLostLoad } from '../core/againWhenBack';
import { errorText } from '../core/errorText';
import { logFailedUse } from '../core/logFailedUse';
import { onceLoaded } from '../core/onceLoaded';
import { ZxToast } from '../views/ZxToast';
import type { PermissionDialogs, PurposeCard } from './PermissionDialogs';

// The permission flow's views load with the first one it shows, not at start. A load that fails offline waits
// for the network and loads again; views that still could not be loaded are told to the flow as lost, never as
// the user's close, so it neither waits on a dialog that cannot show nor takes that for an answer; the next
// dialog loads again. A view that cannot show (no navigator yet) ends its dialog as a close.
export function lazyPermissionDialogs(
  load: () => Promise<PermissionDialogs> = () => import('./PermissionDialogViews').then((m) => m.permissionDialogViews),
  network?: Connectivity,
): PermissionDialogs {
  const loadOnce = onceLoaded(load);
  const views = () => loadWhenOnline(loadOnce, network ?? connectivity());
  const shown = (
    what: string,
    show: (dialogs: PermissionDialogs) => void,
    closed: () => void,
    lost: (e: unknown) => void,
  ): Promise<void> =>
    views()
      .then(show)
      .catch((e: unknown) => {
        logFailedUse(e, `permission ${what}: ${errorText(e)}`);
        if (isLostLoad(e)) lost(e);
        else closed();
      });
  return {
    showRationale(request) {
      void shown('rationale', (d) => d.showRationale(request), request.onClose, request.onLost);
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
      void shown('settings prompt', (d) => d.showSettingsPrompt(request), request.onCancel, request.onLost);
    },
    showToast(text) {
      ZxToast.showToast(text);
    },
  };
}
