// The package installer's channel, apart from its stand-in, which loads with the first call.
export const INSTALLER_CHANNEL = 'com.zx.rinu/upgrade';
export const INSTALL_METHOD = 'method_install_apk';
