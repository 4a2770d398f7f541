// The web build defines __DEV__ at build time; tests run as a development build.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
