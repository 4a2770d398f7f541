import { AppRegistry } from 'react-native';
import { App } from './app/App';
import { loadSettings } from './platform/settings';

// Settings first: the app's hosts and keys come from the settings file served beside the page.
loadSettings().finally(() => {
  AppRegistry.registerComponent('App', () => App);
  AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
});
