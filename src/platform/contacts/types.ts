import type { BuildContext } from '../ui/navigator';

/** One address-book entry as the picker gives it. */
export interface Contact {
  readonly name: string;
  readonly phoneNumbers: readonly string[];
}

/** The system contact picker: the chosen contact, or null when the user backs out. */
export interface ContactPicker {
  pick(context: BuildContext): Promise<Contact | null>;
}

export interface ContactsFacility {
  contactPicker: () => ContactPicker;
  setContactPicker: (picker: ContactPicker) => void;
}
