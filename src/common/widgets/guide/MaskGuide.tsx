/*
 * Pushes a guide widget onto the root navigator as a dialog route, handing it this object's
 * controller, and closes that same route with true when the guide finishes.
 */
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { type BuildContext, DialogRoute, Navigator } from '../../../platform/ui/navigator';
import { MaskController, type MaskGuideInfo } from './MaskGuideInfo';
import { MaskGuideWidget } from './MaskGuideWidget';

/** Shows an onboarding guide over the page; returns at once. */
export class MaskGuide {
  readonly controller = new MaskController();

  showMaskGuide(context: BuildContext, onTap: () => void, guides: MaskGuideInfo[]): void {
    const route: DialogRoute<boolean> = new DialogRoute<boolean>({
      barrierColor: null,
      barrierDismissible: false,
      // onFinish uses the route constant from inside its own constructor call, which works because
      // the callback runs only after the assignment.
      builder: () => (
        <MaskGuideWidget
          controller={this.controller}
          guides={guides}
          onFinish={() => closeOwnRoute(route, true)}
          onTargetTap={onTap}
        />
      ),
    });
    void Navigator.of(context, { rootNavigator: true }).push(route);
  }
}
