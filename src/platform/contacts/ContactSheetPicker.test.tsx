/*
 * Opens the contact sheet on a real `Navigator` and checks what `pick` answers for a tapped
 * contact, the cancel button and a tap outside. Timers are fake, so each step has to move time on
 * before the next one looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey } from '../ui/navigator';
import { ContactSheetPicker } from './ContactSheetPicker';
import type { Contact } from './types';

const key = new NavigatorKey('contacts-test');
const contacts: Contact[] = [
  { name: '张三', phoneNumbers: ['+86 138 0013 8000'] },
  { name: '李四', phoneNumbers: ['010 8888 6666'] },
];

/**
 * Advances fake time inside `act`, so timers, promises and the state updates they cause are done
 * before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

async function pickWith(tap: () => void): Promise<Contact | null> {
  let picked!: Promise<Contact | null>;
  act(() => {
    // Not awaited here: the promise settles only once the sheet closes, which needs the tap below.
    picked = new ContactSheetPicker(contacts).pick(key.currentState!.routes[0].context);
  });
  await settle();
  await act(async () => tap());
  await settle();
  return picked;
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<Navigator navigatorKey={key} home={<Text>home</Text>} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ContactSheetPicker', () => {
  it('answers the tapped contact', async () => {
    expect(await pickWith(() => fireEvent.click(screen.getByText('李四')))).toEqual(contacts[1]);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByTestId('contact-cancel'))],
    [
      'a tap outside',
      () => {
        // More than one route may have a barrier; the last one in the document is taken as the
        // sheet's.
        const barriers = screen.getAllByTestId('modal-barrier');
        fireEvent.click(barriers[barriers.length - 1]);
      },
    ],
  ])('%s answers none', async (_n, tap) => {
    expect(await pickWith(tap)).toBeNull();
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
  });
});
