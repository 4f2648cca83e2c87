// Runs in the Hermes VM after a phone bundle: the bundle has loaded, and the phone starts the
// root view under the app's name, as React Native's surface does, then its event loop.
(function (global) {
  let bench = global.__bench;
  bench.startLoop();
  try {
    global.RN$AppRegistry.runApplication(global.__benchAppKey, {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
  } catch (error) {
    bench.errors.push(String((error && error.stack) || error));
  }
})(this);
