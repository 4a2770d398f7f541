export {
  type AppSocketClient,
  type AppSocketClose,
  type AppSocketFrame,
  AppSocketServer,
  type AppSocketServerOptions,
  appSocketPath,
  installAppSocket,
} from './AppSocketServer';
