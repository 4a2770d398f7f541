export {
  type AppSocketClient,
  type AppSocketClose,
  type AppSocketFrame,
  AppSocketServer,
  appSocketPath,
  installAppSocket,
} from './AppSocketServer';
