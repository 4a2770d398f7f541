export { type DatePickerOptions, showDatePicker } from './DatePickerSheet';
export { wheelLabels, type Ymd, YmdRange, ymdOf } from './YmdRange';
