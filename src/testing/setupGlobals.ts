// The web build defines __DEV__ at build time; tests run as a development build.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// The request stack (the HTTP library with its transport, and the signature) loads with the first request. Loaded
// here, a test's first request takes no module load, which its bounded waits and faked clocks do not wait out.
await Promise.all([import('../network/http/AxiosTransport'), import('../network/http/SecurityGuard')]);

export {};
