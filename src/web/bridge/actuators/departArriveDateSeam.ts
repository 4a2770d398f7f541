import { quietDefault } from '../../../foundation/core/seamDefaults';
import type { BuildContext } from '../../../platform/ui/navigator';

/** The train module's departure, arrival and date pickers; it puts its own opener here. */
export const departArriveDateSeam: {
  routeToDepartArriveAndDatePages: (currentDate: string | null, context: BuildContext | null) => Promise<void>;
} = {
  routeToDepartArriveAndDatePages: quietDefault('MyCalendarUtil.routeToDepartArriveAndDatePages', async () => {}),
};
