import { ServiceConfig } from '../app/config/ServiceConfig';

/**
 * The shell's service bindings, configuration defaults and HTTP interceptors, as the start-up installs them. Tests
 * of the modules below the shell, which may not import it, set them up through this kit.
 */
export const shellServices: {
  initService: () => void;
  initConfig: () => void;
  configNetwork: () => void;
} = {
  initService: () => ServiceConfig.initService(),
  initConfig: () => ServiceConfig.initConfig(),
  configNetwork: () => ServiceConfig.configNetwork(),
};
