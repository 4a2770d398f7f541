import type { BaseVm } from '../../foundation/core/BaseVm';

/** The unread message counts of the profile area, as the header reads them. */
export interface UnreadSource {
  serviceNotificationUnreadCount(): number;
  imUnreadCount(): number;
  /** Notifies whenever the total changes. */
  readonly totalCount: BaseVm;
}

/** Filled by the module that owns the unread counts; while empty the header shows no badge. */
export const unreadSeam: { source: UnreadSource | null } = { source: null };
