import assert from 'node:assert/strict';

/** Polls the platform until the user holds a call-service session (the silent voice login). */
export async function onlineInCalls(base: string, userId: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    const answer = (await (await fetch(`${base}/__dev/call/state?userId=${userId}`, { method: 'POST' })).json()) as {
      data: { online: boolean };
    };
    if (answer.data.online) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${userId} never logged into the call service`);
}
