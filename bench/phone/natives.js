// The native modules and the Fabric UI manager of a phone, stood in for the start-up benchmark:
// every call answers at once (a promise that resolves, constants that a phone would give), and
// nothing is drawn. `__benchPlatform` names the phone. Plain old JavaScript, as prelude.js.
(function (global) {
  let bench = global.__bench;
  let platform = global.__benchPlatform;
  let target = global.__benchTarget;
  let ios = platform === 'ios';
  let vmQueueMicrotask = global.queueMicrotask;
  let window = { width: 393, height: 852, scale: 3, fontScale: 1 };

  // The keys matter as much as the values: moduleNamed finds a module only if its name is here or
  // in OWN. An empty object therefore means "present, with no constants", and removing it can turn
  // the lookup into null.
  let CONSTANTS = {
    PlatformConstants: ios
      ? {
          forceTouchAvailable: false,
          interfaceIdiom: 'phone',
          isTesting: false,
          osVersion: '18.0',
          systemName: 'iOS',
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        }
      : {
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'bench',
          Model: 'bench',
          Brand: 'bench',
          Manufacturer: 'bench',
          ServerHost: '',
          uiMode: 'normal',
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        },
    DeviceInfo: {
      Dimensions: {
        window: window,
        screen: window,
        windowPhysicalPixels: window,
        screenPhysicalPixels: window,
      },
      isIPhoneX_deprecated: true,
    },
    I18nManager: {
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'sv_SE',
    },
    SourceCode: { scriptURL: 'file:///bench/index.bundle' },
    StatusBarManager: { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
    AppState: { initialAppState: 'active' },
    Appearance: {},
    KeyboardObserver: {},
    SettingsManager: { settings: {} },
    ImageLoader: {},
    NativeAnimatedModule: {},
    NativeAnimatedTurboModule: {},
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: ios ? 59 : 24, left: 0, right: 0, bottom: ios ? 34 : 0 },
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    },
    RNGestureHandlerModule: {},
    RNCWebViewModule: {},
    RNSVGRenderableModule: {},
    RNSVGSvgViewModule: {},
    RNSModule: {},
    RNCNetInfo: {},
    CookieManager: {},
    Pushwoosh: {},
    Clipboard: {},
    FileReaderModule: {},
    NativeIdleCallbacksCxx: {},
    Networking: {},
    Vibration: {},
    WebSocketModule: {},
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    I18nManagerModule: {},
    NativeDOMCxx: {},
    NativePerformanceCxx: {},
    ModalManager: {},
    ShareModule: {},
    SoundManager: {},
    FrameRateLogger: {},
    HeadlessJsTaskSupport: {},
    Timing: {},
  };
  let ONLY = ios
    ? [
        'AccessibilityManager',
        'ActionSheetManager',
        'KeyboardObserver',
        'LinkingManager',
        'PushNotificationManager',
      ]
    : [
        'AccessibilityInfo',
        'DeviceEventManager',
        'DialogManagerAndroid',
        'IntentAndroid',
        'PermissionsAndroid',
        'ToastAndroid',
      ];
  // Only missing names are added, so an entry that already has constants keeps them. On iOS
  // KeyboardObserver is in the table already and is left alone, while LinkingManager gets an empty
  // entry.
  ONLY.forEach(function (name) {
    if (!CONSTANTS[name]) CONSTANTS[name] = {};
  });

  // Expo's modules that a release build of these apps has, with the constants each gives.
  let EXPO_CONSTANTS = {
    ExponentConstants: {
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      statusBarHeight: 47,
      systemFonts: [],
      platform: {},
    },
    ExpoAsset: {},
    ExpoFontLoader: { customNativeFonts: [], loadedFonts: [] },
    ExpoFontUtils: {},
    ExpoApplication: {
      applicationName: 'bench',
      applicationId: 'se.bench',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    },
    ExpoSecureStore: {},
    ExpoSplashScreen: {},
    ExpoSystemUI: {},
    ExpoTrackingTransparency: {},
    ExpoLinking: {},
    ExpoFetchModule: {},
  };

  function resolved(value) {
    return Promise.resolve(value === undefined ? null : value);
  }

  /** A module whose every method answers at once, and whose constants are those above. */
  function standIn(name, own) {
    // The module's own object is the proxy's target, so its members are found before any made-up
    // answer, and properties the bundle sets are kept on it. This local hides the outer `target`,
    // the name of the awaited view.
    let target = own || {};
    return new Proxy(target, {
      get: function (object, key) {
        // A module's own methods are counted when they are read, not when they are called: a
        // method read once and kept counts as one. The made-up methods below count each call
        // instead. Inherited methods, such as an Expo module's addListener, are not counted.
        if (
          typeof key === 'string' &&
          typeof object[key] === 'function' &&
          object.hasOwnProperty(key)
        ) {
          let called = name + '.' + key;
          bench.calls[called] = (bench.calls[called] || 0) + 1;
        }
        // `in` looks up the prototype chain as well, which is how addListener and the other
        // emitter methods of an Expo module get through instead of becoming made-up promises.
        if (key in object) return object[key];
        if (typeof key !== 'string') return undefined;
        if (key === 'getConstants')
          return function () {
            return CONSTANTS[name] || {};
          };
        // A `then` function here would make the module look like a promise: awaiting it would call
        // `then`, which ignores its callbacks, and the await would hang.
        if (key === 'then' || key === '$$typeof' || key === 'prototype') return undefined;
        // Constants can also be read straight off the module, without getConstants:
        // StatusBarManager.HEIGHT gives 47.
        if (CONSTANTS[name] && key in CONSTANTS[name]) return CONSTANTS[name][key];
        // The arguments are ignored, so a callback passed in is not called. A method whose caller
        // waits for a callback needs an entry in OWN. A new function is made at each read, so two
        // reads of one name are not equal.
        return function () {
          let called = name + '.' + key;
          bench.calls[called] = (bench.calls[called] || 0) + 1;
          return resolved(null);
        };
      },
    });
  }

  let OWN = {
    // The key-value store hands back nothing stored, the credential store likewise.
    RNCAsyncStorage: {
      // Calls back before it returns, with one pair for each key in the order asked: ['a', 'b']
      // gives [['a', null], ['b', null]].
      multiGet: function (keys, callback) {
        callback(
          null,
          keys.map(function (key) {
            return [key, null];
          }),
        );
      },
      multiSet: function (pairs, callback) {
        callback(null);
      },
      multiRemove: function (keys, callback) {
        callback(null);
      },
      getAllKeys: function (callback) {
        callback(null, []);
      },
    },
    ExceptionsManager: {
      // Errors are recorded and not thrown, so the run goes on and the report can list them.
      reportException: function (data) {
        bench.errors.push(String(data && (data.message || data.originalMessage)));
      },
      reportFatalException: function (message) {
        bench.errors.push(String(message));
      },
      reportSoftException: function (message) {
        bench.errors.push(String(message));
      },
    },
    NativeMicrotasksCxx: {
      queueMicrotask: function (callback) {
        vmQueueMicrotask(callback);
      },
    },
    Timing: {
      // Does nothing instead of answering with a promise: a timer asked for through this module
      // does not fire.
      createTimer: function () {},
      deleteTimer: function () {},
    },
  };
  // The modules a phone has; every other name finds none, as on a phone without it.
  let modules = {};
  function moduleNamed(name) {
    if (!(name in CONSTANTS) && !(name in OWN)) return null;
    if (!modules[name]) modules[name] = standIn(name, OWN[name]);
    return modules[name];
  }
  global.__turboModuleProxy = function (name) {
    return moduleNamed(name);
  };
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (object, key) {
        return typeof key === 'string' ? moduleNamed(key) : undefined;
      },
    },
  );
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = function () {};
  // Keeps the stack where there is one, otherwise the thrown value as text, and returns true to
  // tell the caller that the error was handled.
  global.RN$handleException = function (error) {
    bench.errors.push(String((error && error.stack) || error));
    return true;
  };
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  // The view managers' configurations: the events that native views send, by the names that
  // their managers export.
  let DIRECT_EVENTS = {
    RNCSafeAreaProvider: ['topInsetsChange', 'onInsetsChange'],
  };
  // For RNCSafeAreaProvider the event types are { topInsetsChange: { registrationName:
  // 'onInsetsChange' } }; other views get none. The first name has to match the one sendInsets
  // dispatches, or the event finds no handler prop.
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function (name) {
    let directEventTypes = {};
    let event = DIRECT_EVENTS[name];
    if (event) directEventTypes[event[0]] = { registrationName: event[1] };
    return { NativeProps: {}, Commands: {}, Constants: {}, directEventTypes: directEventTypes };
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return { bubblingEventTypes: {}, directEventTypes: {} };
  };
  global.RN$enableMicrotasksInReact = true;
  global.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };

  // Expo's modules come through `globalThis.expo`, with the classes that its JavaScript extends.
  function EventEmitter() {
    // Set in the constructor so that each instance has its own table; the constructors below call
    // this one for the same reason.
    this.listeners = {};
  }
  EventEmitter.prototype.addListener = function (event, listener) {
    (this.listeners[event] = this.listeners[event] || []).push(listener);
    let self = this;
    return {
      remove: function () {
        self.removeListener(event, listener);
      },
    };
  };
  // Removes all registrations of the same function, also when it was added twice. The filter
  // builds a new array, so an emit already going through the old one still reaches its remaining
  // listeners.
  EventEmitter.prototype.removeListener = function (event, listener) {
    this.listeners[event] = (this.listeners[event] || []).filter(function (l) {
      return l !== listener;
    });
  };
  EventEmitter.prototype.removeAllListeners = function (event) {
    this.listeners[event] = [];
  };
  EventEmitter.prototype.emit = function (event) {
    let args = Array.prototype.slice.call(arguments, 1);
    (this.listeners[event] || []).forEach(function (l) {
      l.apply(null, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (event) {
    return (this.listeners[event] || []).length;
  };
  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {
    EventEmitter.call(this);
  }
  // The prototype is replaced before `release` is added, since replacing it afterwards would drop
  // the method. SharedRef then inherits both `release` and the emitter methods.
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = function () {};
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);
  let expoModules = {};
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      // Made at first read and kept in the proxy's target, so listeners added to a module are
      // still there at the next read. The constants are copied onto the emitter instance, where
      // standIn finds them as ordinary properties.
      get: function (object, key) {
        if (typeof key !== 'string' || !(key in EXPO_CONSTANTS)) return undefined;
        if (!object[key]) {
          let own = new NativeModule();
          Object.assign(own, EXPO_CONSTANTS[key]);
          object[key] = standIn(key, own);
        }
        return object[key];
      },
      // Without this, `'ExpoAsset' in expo.modules` would be false until the module had first been
      // read, because the target holds only those already made.
      has: function (object, key) {
        return key in EXPO_CONSTANTS;
      },
    }),
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return { validAttributes: {}, directEventTypes: {} };
    },
    reloadAppAsync: function () {
      return resolved(null);
    },
  };

  // Fabric: nodes are records; a commit (`completeRoot`) is counted, and the first that holds
  // the target view is the first screen.
  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props, children: children || [], handle: handle };
  }
  let dispatchEvent = null;
  let insetsSent = {};
  // A safe-area provider reports its insets once it is laid out, in a task after the commit
  // that mounted it.
  function sendInsets(tree) {
    // Keyed by tag, which clones keep, so a provider gets its insets once however many later
    // commits hold it. The mark is set before the timer runs, so a second commit in between does
    // not queue another event.
    if (tree.viewName === 'RNCSafeAreaProvider' && !insetsSent[tree.tag]) {
      insetsSent[tree.tag] = true;
      let handle = tree.handle;
      let metrics = CONSTANTS.RNCSafeAreaContext.initialWindowMetrics;
      // The handler is looked up when the task runs, and the event is dropped if none is
      // registered by then. Dispatching straight away would re-enter the renderer in the middle of
      // its commit.
      global.setTimeout(function () {
        if (dispatchEvent) dispatchEvent(handle, 'topInsetsChange', metrics);
      }, 0);
    }
    tree.children.forEach(sendInsets);
  }
  // Searches depth first and stops at the first match, so the target counts at any depth under the
  // root.
  function holds(tree, name) {
    if (tree.viewName === name) return true;
    for (let i = 0; i < tree.children.length; i++) if (holds(tree.children[i], name)) return true;
    return false;
  }
  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      return node(tag, viewName, props, [], handle);
    },
    // Starts with no children because the renderer appends the new ones itself; copying the old
    // ones would leave them in the tree twice.
    cloneNodeWithNewChildren: function (old) {
      return node(old.tag, old.viewName, old.props, [], old.handle);
    },
    // Here the children stay, in a copied array, so that appending to the clone does not change
    // the old node, which may belong to the tree already committed.
    cloneNodeWithNewProps: function (old, props) {
      return node(old.tag, old.viewName, props, old.children.slice(), old.handle);
    },
    cloneNodeWithNewChildrenAndProps: function (old, props) {
      return node(old.tag, old.viewName, props, [], old.handle);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // The time is taken before the tree is walked, so the cost of sendInsets and holds is not in
    // this commit's figure.
    completeRoot: function (rootTag, set) {
      bench.commits += 1;
      let now = Date.now() - bench.started;
      // A negative time means "not reached yet", so a first commit at 0 ms still counts as set and
      // is not overwritten.
      if (bench.firstCommitMs < 0) {
        bench.firstCommitMs = now;
        bench.firstCommitFactories = bench.factories;
      }
      let root = node(rootTag, 'Root', {}, set);
      sendInsets(root);
      // Only the first commit holding the target is recorded. If the view first appears in the
      // third commit, targetCommit is 3, as this commit is already counted. targetFactories later
      // cuts the list of run modules to those run by this moment.
      if (bench.targetMs < 0 && holds(root, target)) {
        bench.targetMs = now;
        bench.targetCommit = bench.commits;
        bench.targetFactories = bench.factories;
      }
    },
    registerEventHandler: function (handler) {
      dispatchEvent = handler;
    },
    setIsJSResponder: function () {},
    dispatchCommand: function () {},
    sendAccessibilityEvent: function () {},
    // The measuring calls do not call back, as nothing is laid out: code that waits for a
    // measurement goes no further.
    measure: function () {},
    measureInWindow: function () {},
    measureLayout: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    getPublicInstanceFromInstanceHandle: function () {
      return null;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    // Equals unstable_DefaultEventPriority above, so updates are treated as ordinary ones and not
    // as answers to a touch.
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
})(this);
