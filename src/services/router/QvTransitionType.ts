/** The router's page transitions; the route controller maps the facade's members onto these by position. */
export enum QvTransitionType {
  inFromLeft = 0,
  inFromTop = 1,
  inFromRight = 2,
  inFromBottom = 3,
  fadeIn = 4,
  none = 5,
}

/** Both ways, for every transition but `none`. */
export const qvTransitionDuration = 250;
