/** The page transition a caller asks for; the route controller maps it by position. */
export enum QVTransitionType {
  inFromLeft = 0,
  inFromTop = 1,
  inFromRight = 2,
  inFromBottom = 3,
  fadeIn = 4,
  none = 5,
}

/** "QVTransitionType." followed by the member's name. */
export function qvTransitionTypeText(type: QVTransitionType): string {
  return `QVTransitionType.${QVTransitionType[type]}`;
}
