/*
 * Tests the rendered web view component with a page that runs real scripts. With a keep-alive
 * token the page outlives a change of view and an unmount; without one it ends with its view. The
 * page's own variables are the evidence, read back through the controller that the component hands
 * out.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformWebView, type WebViewController, WebViewKeepAlive } from '.';

const page = '<title>Kept</title><script>var loads = (typeof loads === "number" ? loads : 0) + 1;</script>';

/**
 * Loads started in an effect give the test no promise to await, so ten microtask turns let them
 * finish.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('PlatformWebView', () => {
  it('moves a kept-alive page to the next view without loading it again; the token ends it', async () => {
    const keepAlive = new WebViewKeepAlive();
    const created: WebViewController[] = [];
    const titles: Array<string | null> = [];
    const view = (name: string) => (
      <PlatformWebView
        key={name}
        keepAlive={keepAlive}
        initialHtml={page}
        onWebViewCreated={(c) => created.push(c)}
        onTitleChanged={(_c, t) => titles.push(`${name}:${t}`)}
      />
    );
    const shown = render(view('first'));
    await flush();
    await act(async () => {
      await created[0].evaluateJavascript('var state = "kept"');
    });
    // The new key makes React unmount the first view and mount another, while both share one
    // token.
    shown.rerender(view('second'));
    await flush();

    expect(created).toHaveLength(2);
    expect(created[1]).toBe(created[0]);
    // A new document would have lost `state`, and a second run of the script in the same scope
    // would have made `loads` 2.
    expect((await created[1].evaluateJavascript('state + ":" + loads')).value).toBe('kept:1');
    // Events follow the page to the view that shows it now.
    await act(async () => {
      await created[1].evaluateJavascript('document.title = "Moved"');
    });
    expect(titles).toEqual(['first:Kept', 'second:Moved']);

    shown.unmount();
    expect((await created[0].evaluateJavascript('state')).value).toBe('kept');
    keepAlive.dispose();
    // Evaluation on an ended page resolves with an error instead of rejecting, whereas the token
    // itself throws.
    expect((await created[0].evaluateJavascript('state')).error).toBeTruthy();
    expect(() => keepAlive.take(() => created[0] as never)).toThrow();
  });

  it('ends its page with the view when no token keeps it', async () => {
    let controller: WebViewController | undefined;
    const shown = render(<PlatformWebView initialHtml={page} onWebViewCreated={(c) => (controller = c)} />);
    await flush();
    expect((await controller?.evaluateJavascript('loads'))?.value).toBe(1);
    shown.unmount();
    expect((await controller?.evaluateJavascript('loads'))?.error).toBeTruthy();
  });
});
