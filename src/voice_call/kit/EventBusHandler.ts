/*
 * Listens for two call events on the UI core's bus and turns them into calls or joins on the kit.
 * The subscription is made in the constructor, so reading `instance` once is enough. Neither
 * request is awaited, and its result does not go back to the poster.
 */
import { type CallMediaType, callPlatform, defaultCallParams } from '../../platform/callPlatform';
import { TUICallKitImpl } from './TUICallKitImpl';

/** Call requests posted on the platform UI kit's event bus (its chat pages post them; the app does not). */
export class EventBusHandler {
  private static _instance: EventBusHandler | null = null;

  static get instance(): EventBusHandler {
    EventBusHandler._instance ??= new EventBusHandler();
    return EventBusHandler._instance;
  }

  constructor() {
    const core = callPlatform().uiCore;
    for (const event of ['call.startCall', 'call.startJoin']) {
      core.subscribeBus(event, (e, params) => this.onNotify(e, params));
    }
  }

  onNotify(event: string, params: Readonly<Record<string, unknown>>): void {
    if (Object.keys(params).length === 0) return;
    if (event === 'call.startCall') {
      // Entries that are not strings are dropped one by one: ['peer', 7] still calls 'peer'.
      const ids = Array.isArray(params.participantIds)
        ? params.participantIds.filter((v): v is string => typeof v === 'string')
        : [];
      const mediaType: CallMediaType = params.mediaType === 'video' ? 'video' : 'audio';
      // A missing or fractional timeout, such as 12.5, becomes 30; zero and negative integers pass
      // through unchanged.
      const timeout = typeof params.timeout === 'number' && Number.isInteger(params.timeout) ? params.timeout : 30;
      const chatGroupId = typeof params.chatGroupId === 'string' ? params.chatGroupId : '';
      void TUICallKitImpl.instance.calls(ids, mediaType, { ...defaultCallParams, chatGroupId, timeout });
    } else if (event === 'call.startJoin') {
      void TUICallKitImpl.instance.join(typeof params.callId === 'string' ? params.callId : '');
    }
  }
}
