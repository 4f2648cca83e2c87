// What the shared project (jest.config.js) resolves every platform import to: React Native, the
// Expo runtime and its native modules, the app's flavour and any file with a per-platform twin.
// A test file placed among the platform-free ones that reaches any of them fails here, loudly,
// instead of running once as neither phone.
throw new Error('this test depends on a platform: run it under ios and android');
