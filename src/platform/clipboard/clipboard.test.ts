/*
 * Checks the two clipboards through the same three calls. The browser one gets small fakes in
 * place of the real asynchronous clipboard: one that refuses everything and one that keeps its
 * text in a variable. The memory one is checked for the difference between text and none.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboard, MemoryClipboard } from './index.node';

describe('BrowserClipboard', () => {
  it('answers no text when the browser refuses the read', async () => {
    const refused = new BrowserClipboard({
      readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    });
    expect(await refused.getText()).toBeNull();
    expect(await refused.hasStrings()).toBe(false);
    // A refused write resolves like a successful one, so callers cannot tell the two apart by the
    // result.
    await expect(refused.setText('x')).resolves.toBeUndefined();
    expect(await new BrowserClipboard(undefined).getText()).toBeNull();
  });

  it('reads back what it wrote', async () => {
    let held = '';
    const clip = new BrowserClipboard({
      readText: async () => held,
      writeText: async (t) => {
        held = t;
      },
    });
    // The fake holds an empty string at this point: a read succeeds, yet `hasStrings` counts it as
    // no text.
    expect(await clip.hasStrings()).toBe(false);
    await clip.setText('口令');
    expect(await clip.getText()).toBe('口令');
    expect(await clip.hasStrings()).toBe(true);
  });
});

describe('MemoryClipboard', () => {
  it('tells no text from text', async () => {
    const clip = new MemoryClipboard();
    expect([await clip.hasStrings(), await clip.getText()]).toEqual([false, null]);
    await clip.setText('a');
    expect([await clip.hasStrings(), await clip.getText()]).toEqual([true, 'a']);
    clip.clear();
    expect(await clip.getText()).toBeNull();
  });
});
