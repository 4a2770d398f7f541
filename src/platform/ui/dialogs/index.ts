export { type DialogAlignment, type TaggedDialogOptions, TaggedDialogs } from './TaggedDialogs';
