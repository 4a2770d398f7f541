export { PermissionService, permissionService } from './PermissionService';
export {
  allPermissionStatuses,
  allPermissions,
  isPermissionStatus,
  PERMISSIONS_CHANNEL,
  type Permission,
  type PermissionStatus,
} from './types';
