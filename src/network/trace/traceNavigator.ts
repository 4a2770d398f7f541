import type { NavigatorKey } from '../../platform/ui/navigator';

/** The navigator whose top route events name; set at start-up, read when an event is recorded. */
export const traceNavigator: { key: NavigatorKey | undefined } = { key: undefined };

export function topRouteName(): string | undefined {
  return traceNavigator.key?.currentContext?.route?.settings.name;
}
