/**
 * Names the count-down's one text layout and its one type.
 */
export enum QVCountDownTextFormat {
  DD_HH_MM_SS = 'DD_HH_MM_SS',
}

export enum QVCountDownType {
  Time = 'Time',
}
