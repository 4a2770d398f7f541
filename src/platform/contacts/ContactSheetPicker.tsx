/*
 * Lets the user choose a contact from a list held in memory. `pick` opens a modal sheet and waits;
 * a tap on a row pops the sheet's route with that contact, and the popped value comes back as the
 * answer. Cancelling pops without a value.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { argb } from '../ui/color';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../ui/navigator';
import type { Contact, ContactPicker } from './types';

/** The stand-in's address book, shown as a sheet; a developer or a test fills it. */
export class ContactSheetPicker implements ContactPicker {
  contacts: Contact[];

  constructor(contacts: Contact[] = []) {
    this.contacts = contacts;
  }

  async pick(context: BuildContext): Promise<Contact | null> {
    const chosen = await showModalBottomSheet<Contact>({
      context,
      // Reads the field whenever the sheet is built, so a list assigned after construction is the
      // one shown.
      builder: () => <ContactSheet contacts={this.contacts} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
    // Closing without a choice yields undefined, which becomes the null that `ContactPicker`
    // promises.
    return chosen ?? null;
  }
}

function ContactSheet({ contacts }: { contacts: readonly Contact[] }): ReactNode {
  const sheet = useBuildContext();
  const close = (c?: Contact): void => {
    const route = sheet.route;
    // Pops only while the sheet is the top route. A second quick tap, after the first has already
    // popped it, would otherwise take away the page below.
    if (route?.isCurrent) route.navigator?.pop(c);
  };
  return (
    <View
      testID="contact-sheet"
      style={{ backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <ScrollView style={{ maxHeight: 420 }}>
        {contacts.map((c, i) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            key={`${c.name}-${i}`}
            testID={`contact-${i}`}
            onPress={() => close(c)}
            style={{ padding: 14, borderBottomWidth: 1, borderBottomColor: argb(0xfff0f0f0) }}
          >
            <Text style={{ fontSize: 16, color: argb(0xff333333) }}>{c.name}</Text>
            <Text style={{ fontSize: 13, color: argb(0xff999999) }}>{c.phoneNumbers.join(', ')}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable testID="contact-cancel" onPress={() => close()} style={{ padding: 14, alignItems: 'center' }}>
        <Text style={{ fontSize: 16, color: argb(0xff999999) }}>取消</Text>
      </Pressable>
    </View>
  );
}
