// Development values, shared with the local platform. Deployments override them (environment or settings file).
export const settingDefaults: Record<string, string> = {
  'app.host': 'http://127.0.0.1:8080/',
  'app.name': 'rinu',
  'app.packageName': 'com.zx.rinu',
  'app.versionName': '1.0.0',
  'app.buildNumber': '100',
};
