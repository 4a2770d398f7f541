/*
 * Opens the dialogs offered when the use time is too near to book, passing the caller's callbacks
 * straight to the dialog components. The airport pick-up variant takes no callback for changing
 * the time, because its time comes from the flight.
 */
import { type BuildContext, showDialog } from '../../../platform/ui/navigator';
import { PickFlightImmediateCarDialog, TakeCarTimeDialog } from './TakeCarTimeDialog';

/** The transfer form's dialogs, on the navigator of the given context; a tap outside closes them. */
export class DialogUtils {
  static showToTakeCarDialog(context: BuildContext, takeCarNow: () => void, changeTime: () => void): void {
    void showDialog({
      context,
      useRootNavigator: false,
      barrierDismissible: true,
      builder: () => <TakeCarTimeDialog takeCarNow={takeCarNow} changeTime={changeTime} />,
    });
  }

  static showPickFlightImmediateCarDialog(context: BuildContext, takeCarNow: () => void): void {
    void showDialog({
      context,
      useRootNavigator: false,
      barrierDismissible: true,
      builder: () => <PickFlightImmediateCarDialog takeCarNow={takeCarNow} />,
    });
  }
}
