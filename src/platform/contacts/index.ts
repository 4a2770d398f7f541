/*
 * Holds the one contact picker in use: a sheet with a single sample contact, made on the first
 * `contactPicker` call unless `setContactPicker` supplied another before.
 */
import { ContactSheetPicker } from './ContactSheetPicker';
import type { ContactPicker, ContactsFacility } from './types';

export { ContactSheetPicker } from './ContactSheetPicker';
export type { Contact, ContactPicker, ContactsFacility } from './types';

let current: ContactPicker | undefined;

export function contactPicker(): ContactPicker {
  current ??= new ContactSheetPicker([{ name: '测试联系人', phoneNumbers: ['+86 138 0013 8000', '010 8888 6666'] }]);
  return current;
}

export function setContactPicker(picker: ContactPicker): void {
  current = picker;
}

({ contactPicker, setContactPicker }) satisfies ContactsFacility;
