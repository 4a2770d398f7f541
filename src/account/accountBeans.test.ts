/*
 * Checks how two account beans decode JSON and what they give back: a message whose content
 * depends on its type, and driver details completed with a user number from the caller.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../foundation/json';
import { LiveActivityBean } from '../pay/live_activity/LiveActivityBean';
import { ReceiveMessageBean } from './ReceiveMessageBean';
import { SfcDravoDriverInfo } from './SfcDravoDriverInfo';

describe('ReceiveMessageBean', () => {
  it('decodes a live-activity content text; other content stays as given', () => {
    const live = ReceiveMessageBean.fromJson({
      content_type: 'liveActivity',
      content: '{"liveActivityId":"a1","orderSerialNo":"o1","tripProgress":0.5}',
    });
    expect(live.content).toBeInstanceOf(LiveActivityBean);
    expect((live.content as LiveActivityBean).orderSerialNo).toBe('o1');
    // A live-activity message without content is accepted and simply has none.
    expect(ReceiveMessageBean.fromJson({ content_type: 'liveActivity' }).content).toBeUndefined();

    const other = ReceiveMessageBean.fromJson({ content_type: 'order', content: { a: 1 } });
    expect(other.content).toEqual({ a: 1 });
    // Content that is not a live activity can be read from the bean but is left out of its JSON.
    expect(other.toJson()).toEqual({ content_type: 'order' });
    // For a live activity the content must be JSON text; an object already decoded is rejected.
    expect(() => ReceiveMessageBean.fromJson({ content_type: 'liveActivity', content: { a: 1 } })).toThrow(
      JsonTypeError,
    );
  });
});

describe('SfcDravoDriverInfo', () => {
  it('takes the asked user number when the answer has none, and logs without the driver token', () => {
    const info = SfcDravoDriverInfo.fromJson({ driverToken: 'secret-t', driverOpenId: 'o', driverMemberId: 'm' }, 'U9');
    expect(info.userNo).toBe('U9');
    // The answer's own number wins; "U9" is just the fallback.
    expect(SfcDravoDriverInfo.fromJson({ userNo: 'U1' }, 'U9').userNo).toBe('U1');
    expect(info.toJson()).toEqual({
      driverToken: 'secret-t',
      driverMemberId: 'm',
      driverOpenId: 'o',
      encryptedDriverId: null,
      userNo: 'U9',
    });
    // toJson above still carries the token, so the text form is the one meant for logs.
    expect(info.toString()).not.toContain('secret-t');
  });
});
