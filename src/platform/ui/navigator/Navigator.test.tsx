/*
 * Renders a real Navigator and checks what reaches the DOM: which text is drawn, which layer is
 * hidden or inert, and how system back and barrier taps change the stack. Each test mounts through
 * `mount`, then drives the stack from outside by way of the returned key. State changes run inside
 * `act`, so React has rendered again and run its effects before the next expectation reads the
 * screen. Pages have zero-length transitions, which spares these tests any waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { manualSystemBack } from '../back/ManualSystemBack';
import { DialogRoute } from './DialogRoute';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';
import { PageRouteBuilder } from './PageRoute';
import { PopScope } from './PopScope';

function mount(): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} home={<Text>home</Text>} />
    </View>,
  );
  return key;
}

const page = (text: string, canPop = true): PageRouteBuilder =>
  new PageRouteBuilder({
    settings: { name: text },
    transitionDuration: 0,
    pageBuilder: () => (
      <PopScope canPop={canPop}>
        <Text>{text}</Text>
      </PopScope>
    ),
  });

describe('Navigator', () => {
  it('draws the top page, keeps covered pages mounted but hidden, and reaches the key', () => {
    const key = mount();
    // The navigator's own context names itself as navigator and has no route, so the key's two
    // getters must lead to the same object.
    expect(key.currentContext?.navigator).toBe(key.currentState);
    // `void` drops the promise that `push` returns. Given a promise, `act` would turn asynchronous
    // and have to be awaited.
    act(() => void key.currentState!.push(page('second')));
    expect(screen.getByText('second')).toBeTruthy();
    const home = screen.getByText('home');
    // The attribute sits on the view around the whole route, hence `closest`. It appears once the
    // opaque page above is idle, not while that page is still entering.
    expect(home.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('pops on the system back action unless the page vetoes it', () => {
    const key = mount();
    expect(manualSystemBack.wantsBack).toBe(false);
    // With one route left `maybePop` answers false, leaving the back action unused.
    expect(manualSystemBack.press()).toBe(false);
    act(() => void key.currentState!.push(page('kept', false)));
    // `wantsBack` looks at the depth of the stack and ignores vetoes, so a page that refuses to
    // leave still claims the action.
    expect(manualSystemBack.wantsBack).toBe(true);
    act(() => void manualSystemBack.press());
    expect(screen.getByText('kept')).toBeTruthy();
    act(() => void key.currentState!.push(page('leaves')));
    // Only the guards of the top route are asked, so the veto of "kept" underneath doesn't hold
    // "leaves" back.
    act(() => void manualSystemBack.press());
    expect(screen.queryByText('leaves')).toBeNull();
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(['/', 'kept']);
  });

  it('closes a dismissible dialog on a barrier tap, with no result', async () => {
    const key = mount();
    // Starts with a value other than undefined, so the last check can pass only if the dialog's
    // own promise was assigned and completed.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = key.currentState!.push(new DialogRoute({ builder: () => <Text>dialog</Text>, transitionDuration: 0 }));
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('makes a route inert while it leaves, so that its fading dialog takes no tap meant for the page', () => {
    const key = mount();
    // In at once, out slowly enough that the fade is still under way when the test looks.
    const fade = new (class extends DialogRoute {
      /**
       * Only the exit is slowed. The entrance takes its duration of 0 from the options, so the
       * dialog is idle before it is popped.
       */
      override get reverseTransitionDuration(): number {
        return 60_000;
      }
    })({ builder: () => <Text>fading</Text>, transitionDuration: 0 });
    act(() => void key.currentState!.push(fade));
    expect(screen.getByText('fading').closest('[inert]')).toBeNull();
    act(() => key.currentState!.pop());
    // Popping turns the layer's `interactive` prop false, which gets the memoised layer to render
    // again, read the phase "leaving" and set the attribute.
    expect(screen.getByText('fading').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('home').closest('[inert]')).toBeNull();
  });
});
