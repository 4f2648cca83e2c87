// Runs in the Hermes VM before a phone bundle: the native side of React Native, stood in by
// answers that come at once. It keeps the order the phone keeps (React Native's new
// architecture, ReactCommon's RuntimeScheduler and TimerManager): one task at a time, the
// microtasks after each, timers by their due time. It counts the bundle's module factories and
// the renderer's commits, and notes when the commit that mounts a view named in `__benchTarget`
// (the start page's web view) came. Plain old JavaScript: the VM's compiler takes no classes.
(function (global) {
  let vmSetTimeout = global.setTimeout;
  let clock = function () {
    return Date.now();
  };
  let started = clock();
  let bench = {
    started: started,
    factories: 0,
    factoriesAtLoad: -1,
    loadedMs: -1,
    commits: 0,
    firstCommitMs: -1,
    firstCommitFactories: -1,
    targetMs: -1,
    targetCommit: -1,
    targetFactories: -1,
    errors: [],
    /** The stand-ins' methods that were called, with how often. */
    calls: {},
    /** The ids of the modules whose factories ran, in order. */
    ran: [],
    /** The console's lines, as React Native hands them to the native log. */
    logs: [],
  };
  global.nativeLoggingHook = function (text, level) {
    if (bench.logs.length < 200) bench.logs.push(level + ' ' + String(text).slice(0, 300));
  };
  global.__bench = bench;
  global.global = global;
  global.window = global;
  global.self = global;

  // Module factories: Metro's `__d` is wrapped as the bundle defines it.
  let define;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: function () {
      return define;
    },
    set: function (original) {
      define = function (factory, id, deps) {
        const counted = function () {
          bench.factories += 1;
          bench.ran.push(id);
          return factory.apply(this, arguments);
        };
        return original.call(this, counted, id, deps);
      };
    },
  });

  // Tasks: timers by due time, then the scheduler's callbacks by priority, one per turn.
  let nextId = 1;
  let timers = [];
  let schedulerTasks = [];
  let frames = [];
  let cancelled = {};
  function addTimer(callback, delay, args, repeat) {
    let id = nextId++;
    let wait = Math.max(0, Number(delay) || 0);
    timers.push({
      id: id,
      due: clock() + wait,
      callback: callback,
      args: args,
      repeat: repeat ? wait : -1,
    });
    return id;
  }
  global.setTimeout = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  global.setInterval = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  global.setImmediate = function (callback) {
    return addTimer(callback, 0, Array.prototype.slice.call(arguments, 1), false);
  };
  global.clearTimeout =
    global.clearInterval =
    global.clearImmediate =
      function (id) {
        cancelled[id] = true;
      };
  // Frames come every 16 ms, counted from the start.
  global.requestAnimationFrame = function (callback) {
    let id = nextId++;
    frames.push({ id: id, callback: callback });
    return id;
  };
  global.cancelAnimationFrame = function (id) {
    cancelled[id] = true;
  };
  let nativeQueueMicrotask = global.queueMicrotask;
  global.queueMicrotask = function (callback) {
    if (nativeQueueMicrotask) return nativeQueueMicrotask(callback);
    Promise.resolve().then(callback);
  };
  global.performance = {
    now: function () {
      return clock() - started;
    },
    mark: function () {},
    measure: function () {},
  };
  global.nativePerformanceNow = global.performance.now;

  // ReactCommon's RuntimeScheduler: priorities 1 (immediate) to 5 (idle), each with its timeout.
  let TIMEOUTS = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1073741823 };
  let currentPriority = 3;
  global.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_now: function () {
      return clock() - started;
    },
    unstable_scheduleCallback: function (priority, callback) {
      let task = {
        id: nextId++,
        priority: priority,
        expires: clock() + TIMEOUTS[priority],
        callback: callback,
      };
      schedulerTasks.push(task);
      schedulerTasks.sort(function (a, b) {
        return a.expires - b.expires || a.id - b.id;
      });
      return task;
    },
    unstable_cancelCallback: function (task) {
      if (task) task.callback = null;
    },
    unstable_getCurrentPriorityLevel: function () {
      return currentPriority;
    },
    unstable_shouldYield: function () {
      return false;
    },
    unstable_requestPaint: function () {},
  };

  function runGuarded(fn, self, args) {
    try {
      return fn.apply(self, args || []);
    } catch (error) {
      bench.errors.push(String((error && error.stack) || error));
    }
  }

  /** One task of the event loop; false when there is none left. */
  function turn() {
    while (schedulerTasks.length && !schedulerTasks[0].callback) schedulerTasks.shift();
    bench.turns = (bench.turns || 0) + 1;
    if (schedulerTasks.length) {
      let task = schedulerTasks[0];
      let previous = currentPriority;
      currentPriority = task.priority;
      let next = runGuarded(task.callback, null, [false]);
      currentPriority = previous;
      if (typeof next === 'function') task.callback = next;
      else if (schedulerTasks[0] === task) schedulerTasks.shift();
      else schedulerTasks.splice(schedulerTasks.indexOf(task), 1);
      return true;
    }
    timers = timers.filter(function (t) {
      return !cancelled[t.id];
    });
    if (frames.length) {
      let now = clock();
      let frameDue = started + Math.ceil((now - started + 1) / 16) * 16;
      let timerDue = timers.reduce(function (min, t) {
        return Math.min(min, t.due);
      }, Infinity);
      if (frameDue <= timerDue) {
        while (clock() < frameDue) {}
        let batch = frames;
        frames = [];
        batch.forEach(function (f) {
          if (!cancelled[f.id]) runGuarded(f.callback, null, [clock() - started]);
        });
        return true;
      }
    }
    if (!timers.length) return false;
    let soonest = timers[0];
    timers.forEach(function (t) {
      if (t.due < soonest.due) soonest = t;
    });
    while (clock() < soonest.due) {}
    if (soonest.repeat >= 0) soonest.due = clock() + soonest.repeat;
    else timers.splice(timers.indexOf(soonest), 1);
    runGuarded(soonest.callback, null, soonest.args);
    return true;
  }

  // The VM's own task queue runs one turn at a time, so that microtasks drain between turns.
  let deadline = started + 20000;
  let finished = false;
  function finish(reason) {
    if (finished) return;
    finished = true;
    bench.end = reason;
    print('__BENCH__' + JSON.stringify(bench));
  }
  function pump() {
    if (finished) return;
    if (bench.targetMs >= 0) return finish('target');
    if (clock() > deadline) return finish('deadline');
    if (!turn()) return finish('idle');
    vmSetTimeout(pump, 0);
  }
  bench.startLoop = function () {
    bench.loadedMs = clock() - started;
    bench.factoriesAtLoad = bench.factories;
    vmSetTimeout(pump, 0);
  };
})(this);
