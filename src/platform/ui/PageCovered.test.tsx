/*
 * Follows one page's covered signal through a real navigator: first alone, then under a dialog,
 * then under another page, then alone again. The probe turns the hook's answer into text, so each
 * step also proves that the view rendered anew when the signal changed.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { expect, it } from 'vitest';
import { DialogRoute, Navigator, NavigatorKey, PageRouteBuilder } from './navigator';
import { usePageCovered } from './PageCovered';

function Probe(): ReactNode {
  return <Text testID="probe">{usePageCovered() ? 'covered' : 'shown'}</Text>;
}

it('a page is covered under another page, not under a dialog, and shown again when the page above goes', async () => {
  const key = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} home={<Probe />} />
    </View>,
  );
  const nav = () => {
    const s = key.currentState;
    if (!s) throw new Error('no navigator');
    return s;
  };
  expect(screen.getByTestId('probe').textContent).toBe('shown');
  act(() => void nav().push(new DialogRoute({ builder: () => <Text>dialog</Text>, transitionDuration: 0 })));
  // The empty async act lets pending promise work and the renders it causes finish before the text
  // is read.
  await act(async () => {});
  expect(screen.getByTestId('probe').textContent).toBe('shown');
  act(() => nav().pop());
  // The dialog was popped first, so this page alone can account for the covered state.
  act(() => void nav().push(new PageRouteBuilder({ transitionDuration: 0, pageBuilder: () => <Text>above</Text> })));
  await act(async () => {});
  expect(screen.getByTestId('probe').textContent).toBe('covered');
  act(() => nav().pop());
  await act(async () => {});
  expect(screen.getByTestId('probe').textContent).toBe('shown');
});
