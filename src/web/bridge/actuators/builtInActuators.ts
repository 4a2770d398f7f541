import type { JSBridgeActuator } from '../JSBridgeActuator';
import { accountIdentityActuators } from './AccountIdentityActuators';
import { calendarActuators } from './CalendarActuators';
import { cardCameraActuators } from './CardCameraActuators';
import { compassActuators } from './CompassActuators';
import { faceIdentityActuators } from './FaceIdentityActuators';
import { locationActuators } from './LocationActuators';
import { mediaActuators } from './MediaActuators';
import { pageNavigationActuators } from './PageNavigationActuators';
import { paymentActuators } from './PaymentActuators';
import { permissionContactActuators } from './PermissionContactActuators';
import { photoActuators } from './PhotoActuators';
import { shareActuators } from './ShareActuators';
import { storageUtilityActuators } from './StorageUtilityActuators';

/** The bridge's own actuator classes by name. */
export const builtInActuators: ReadonlyArray<[string, () => JSBridgeActuator]> = [
  ...Object.entries(pageNavigationActuators),
  ...Object.entries(accountIdentityActuators),
  ...Object.entries(storageUtilityActuators),
  ...Object.entries(paymentActuators),
  ...Object.entries(locationActuators),
  ...Object.entries(mediaActuators),
  ...Object.entries(compassActuators),
  ...Object.entries(permissionContactActuators),
  ...Object.entries(shareActuators),
  ...Object.entries(photoActuators),
  ...Object.entries(cardCameraActuators),
  ...Object.entries(faceIdentityActuators),
  ...Object.entries(calendarActuators),
];
