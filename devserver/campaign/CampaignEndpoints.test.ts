import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CampaignPlatform, startCampaignPlatform } from './testing/startCampaignPlatform';

let platform: CampaignPlatform;
beforeAll(async () => {
  platform = await startCampaignPlatform(() => Date.UTC(2026, 4, 1, 4));
});
afterAll(() => platform.close());

const post = async (path: string, body: Record<string, unknown>) =>
  (await (await fetch(`${platform.server.url}${path}`, { method: 'POST', body: JSON.stringify(body) })).json()) as {
    success: boolean;
    data: unknown;
    errorCode?: string;
  };

/** Every web address in a value, however deep. */
function links(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && /^https?:\/\//.test(value)) out.push(value);
  else if (Array.isArray(value)) for (const v of value) links(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) links(v, out);
  return out;
}

describe('the campaign fixtures', () => {
  it('lead only to pages and pictures this platform serves', async () => {
    const all = new Set<string>();
    for (const validPosition of ['index', '10', '14', '1_2']) {
      const answer = await post('/rnvapi/config/tabActPlus', { validPosition, areaCode: '110100', userNo: 'U1' });
      for (const l of links(answer.data)) all.add(l);
    }
    expect(all.size).toBeGreaterThan(20);
    for (const link of all) {
      const res = await fetch(link);
      expect(res.status, link).toBe(200);
      const type = res.headers.get('content-type') ?? '';
      expect(type, link).toMatch(link.includes('/campaign/pic/') ? /^image\/png/ : /^text\/html/);
    }
  });

  it('move with the calls that change them, and the risk switch refuses the newcomer claim', async () => {
    const newcomer = () => post('/rnvapi/activity/newcomer/pickUpNewcomerCoupon', { mktActCode: 'NEW_2026', type: 1 });
    await post('/__dev/campaign/risk', { on: true });
    expect(await newcomer()).toMatchObject({ success: false, errorCode: 'ERR_RISK_USER' });
    await post('/__dev/campaign/risk', { on: false });
    expect((await newcomer()).success).toBe(true);
    expect((await newcomer()).success).toBe(false);
    const cards = (await post('/rnvapi/config/tabActPlus', { validPosition: 'index' })).data as Array<{
      type: number;
      extendData?: { receivedType?: number };
    }>;
    expect(cards.find((c) => c.type === 5)?.extendData?.receivedType).toBe(1);
  });
});
