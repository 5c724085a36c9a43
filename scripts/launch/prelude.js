// The native side of an Android build, as a script evaluated before the release bundle in the same
// engine (Hermes through hermes-host, or V8 through runV8.mjs, which offers the same host functions).
// It gives the bundle what React Native's native side gives it on a phone and nothing else: host timers,
// the logging hook, the Fabric UI manager, the module proxies of the linked native modules, and a
// worklets runtime. It also drives the launch: runs the app, taps, types, and prints what happened.
//
// Host functions: __hostPrint, __hostNow. The launch is described by globalThis.__launchConfig (a file
// evaluated before this one). Output lines: "@log <json>", "@report <json>", "@result <json>".
/* global __hostPrint, __hostNow */
(function prelude() {
  'use strict';
  const config = globalThis.__launchConfig;
  delete globalThis.__launchConfig;
  const { linked, scenario } = config;
  const global = globalThis;
  const NativePromise = Promise;
  const print = (kind, value) => __hostPrint(`@${kind} ${JSON.stringify(value)}`);
  // Set again as the last thing the prelude does: the bundle's evaluation starts right after it.
  let evaluationStart = __hostNow();
  const since = () => __hostNow() - evaluationStart;

  // ---- Timers on a virtual clock: time moves on only to the next timer when nothing else is left, so
  // a run is the same every time and a 10 s time-out costs nothing.
  let clock = 0;
  let nextTimer = 1;
  const timers = new Map();
  const addTimer = (callback, ms, args, repeat) => {
    const id = nextTimer++;
    const delay = Math.max(0, Number(ms) || 0);
    timers.set(id, { id, due: clock + delay, callback, args, repeat: repeat ? Math.max(1, delay) : 0 });
    return id;
  };
  const clearTimer = (id) => void timers.delete(id);
  const pendingTimers = () => timers.size;
  function peekNextTimer() {
    let next = null;
    for (const timer of timers.values())
      if (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id)) next = timer;
    return next;
  }
  function takeNextTimer() {
    const next = peekNextTimer();
    if (!next) return null;
    if (next.repeat) next.due += next.repeat;
    else timers.delete(next.id);
    clock = Math.max(clock, next.repeat ? next.due - next.repeat : next.due);
    return next;
  }

  // ---- Errors: where a phone's runtime hands an error thrown by a timer, a microtask or a native
  // callback (ErrorUtils, as React Native's C++ side does), and unhandled rejections.
  const reports = [];
  let fatal = false;
  const describe = (error) => ({
    message: String(error && error.message !== undefined ? error.message : error),
    stack: error && typeof error.stack === 'string' ? error.stack : '',
  });
  function record(kind, data) {
    reports.push({ kind, at: Math.round(clock), ...data });
    print('report', reports[reports.length - 1]);
    if (data.fatal) fatal = true;
  }
  function handleError(error, isFatal, where) {
    const utils = global.ErrorUtils;
    try {
      if (!utils) throw new Error('ErrorUtils is not set up');
      if (isFatal) utils.reportFatalError(error);
      else utils.reportError(error);
    } catch (handlerError) {
      record('unhandled', {
        where,
        fatal: true,
        ...describe(error),
        handler: describe(handlerError).message,
      });
    }
  }
  const guarded =
    (callback, where) =>
    (...args) => {
      try {
        return callback(...args);
      } catch (error) {
        handleError(error, true, where);
      }
    };

  global.setTimeout = (callback, ms, ...args) => addTimer(callback, ms, args, false);
  global.setInterval = (callback, ms, ...args) => addTimer(callback, ms, args, true);
  global.clearTimeout = clearTimer;
  global.clearInterval = clearTimer;
  global.requestAnimationFrame = (callback) => addTimer(() => callback(clock), 16, [], false);
  global.cancelAnimationFrame = clearTimer;
  const queueMicrotask = (callback) => void NativePromise.resolve().then(guarded(callback, 'microtask'));

  if (global.HermesInternal?.enablePromiseRejectionTracker) {
    // React Native turns the tracker on only in development builds; here every unhandled rejection
    // reaches the app's handler, as a non-fatal error.
    global.HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => {
        // Recorded here only when the app's handler reports nothing.
        const before = reports.length;
        handleError(error instanceof Error ? error : new Error(String(error)), false, 'rejection');
        if (reports.length === before) record('rejection', { fatal: false, ...describe(error) });
      },
    });
  }

  // ---- Logging: React Native's console polyfill writes through this hook.
  const consoleLines = [];
  const LEVELS = ['', 'info: ', 'warn: ', 'error: '];
  global.nativeLoggingHook = (message, level) => {
    const line = `${LEVELS[level] ?? ''}${message}`;
    consoleLines.push(line);
    print('log', line);
  };

  // ---- Native modules: only the linked ones answer.
  const unlinked = new Set(scenario.unlink ?? []);
  const calls = [];
  const asked = { modules: new Set(), missing: new Set(), components: new Set() };
  const requests = [];
  const callable = {};
  const secure = new Map(Object.entries(scenario.secureStore ?? {}));
  const plain = new Map(Object.entries(scenario.storage ?? {}));
  const resolved = (value) => NativePromise.resolve(value);
  // A native answer arrives in a later task, as from another thread.
  const later = (work) =>
    new NativePromise((resolve, reject) =>
      addTimer(
        () => {
          try {
            resolve(work());
          } catch (error) {
            reject(error);
          }
        },
        0,
        [],
        false,
      ),
    );

  class EventEmitter {
    constructor() {
      Object.defineProperty(this, '__listeners', { value: new Map(), writable: true });
    }
    addListener(event, listener) {
      this.__listeners ??= new Map();
      const set = this.__listeners.get(event) ?? new Set();
      this.__listeners.set(event, set.add(listener));
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event, listener) {
      this.__listeners?.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.__listeners?.delete(event);
    }
    emit(event, ...args) {
      for (const listener of [...(this.__listeners?.get(event) ?? [])]) listener(...args);
    }
    listenerCount(event) {
      return this.__listeners?.get(event)?.size ?? 0;
    }
  }
  class ExpoNativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  const encoder = new TextEncoder();
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return this.__used === true;
    }
    get _rawHeaders() {
      return this.__answer?.headers ?? [];
    }
    get status() {
      return this.__answer?.status ?? 0;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.__url ?? '';
    }
    get redirected() {
      return false;
    }
    __bytes() {
      this.__used = true;
      return encoder.encode(this.__answer?.body ?? '');
    }
    startStreaming() {
      return later(() => this.__bytes());
    }
    cancelStreaming() {}
    arrayBuffer() {
      return later(() => this.__bytes().buffer);
    }
    text() {
      return later(() => (this.__used = true) && (this.__answer?.body ?? ''));
    }
  }
  // Requests get the recorded answer of the same method and address after the API base; any other
  // request fails as on a phone offline.
  const apiBase = scenario.apiBase ?? '';
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
    }
    start(url, init) {
      const method = init?.method ?? 'GET';
      const path = url.startsWith(apiBase) ? url.slice(apiBase.length) : url;
      const answer = (scenario.answers ?? {})[`${method} ${path.split('?')[0]}`];
      requests.push({
        method,
        path,
        answered: Boolean(answer),
        at: Math.round(clock),
        ...(scenario.recordRequests ? { headers: init?.headers ?? [] } : {}),
      });
      return later(() => {
        if (!answer) throw new Error('Network request failed (offline: no recorded answer)');
        this.__response.__answer = answer;
        this.__response.__url = url;
      });
    }
    cancel() {}
  }

  const window = { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 };
  // The window's insets and frame (density-independent pixels), as the safe-area module reads them from
  // the activity's window and the provider's view reports them once it is laid out.
  const SAFE_AREA = {
    insets: { top: 24, right: 0, bottom: 16, left: 0 },
    frame: { x: 0, y: 0, width: 360, height: 780 },
  };
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  // What start-up needs from the native side where the generic answer (nothing, or a Promise of null)
  // would not do.
  const answers = {
    DeviceInfo: { getConstants: () => ({ Dimensions: { window, screen: window } }) },
    PlatformConstants: {
      getConstants: () => ({
        Version: 36,
        Release: '16',
        reactNativeVersion: { major: 0, minor: 85, patch: 3 },
      }),
    },
    RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: SAFE_AREA }) },
    IntentAndroid: { getInitialURL: () => resolved(scenario.initialUrl ?? null) },
    // The address the activity was opened with, kept by the module when the activity is created.
    ExpoLinking: { getLinkingURL: () => scenario.initialUrl ?? null },
    ExceptionsManager: {
      reportException: (data) =>
        record('exception', {
          fatal: data.isFatal === true,
          message: String(data.message),
          name: data.name ?? '',
          stack: typeof data.extraData?.rawStack === 'string' ? data.extraData.rawStack : '',
          frames: (data.stack ?? []).map((f) => ({
            methodName: f.methodName,
            file: f.file,
            lineNumber: f.lineNumber,
            column: f.column,
          })),
        }),
      reportFatalException: (message) => record('exception', { fatal: true, message: String(message) }),
      reportSoftException: (message) => record('exception', { fatal: false, message: String(message) }),
    },
    NativeAnimatedModule: nativeAnimations(),
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        addTimer(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false),
      cancelIdleCallback: clearTimer,
    },
    NativePerformanceCxx: { now: () => clock },
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: { apiKey: 'stub', appId: '1:0:android:0', messagingSenderId: '0', projectId: 'stub' },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
    },
    NativeRNFBTurboMessaging: {
      getToken: () => resolved('launch-check-push-token'),
      // The message of the notification the app was opened from.
      getInitialNotification: () => resolved(scenario.notification ?? null),
    },
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: () => resolved(granted),
      requestPermissionsAsync: () => resolved(granted),
    },
    ExpoFetchModule: { NativeResponse, NativeRequest },
    ExpoSecureStore: {
      getValueWithKeyAsync: (key) => later(() => secure.get(key) ?? null),
      setValueWithKeyAsync: (value, key) => later(() => void secure.set(key, value)),
      deleteValueWithKeyAsync: (key) => later(() => void secure.delete(key)),
    },
    RNCAsyncStorage: {
      multiGet: (keys, callback) =>
        addTimer(
          () =>
            callback(
              null,
              keys.map((key) => [key, plain.get(key) ?? null]),
            ),
          0,
          [],
          false,
        ),
      multiSet: (pairs, callback) => {
        for (const [key, value] of pairs) plain.set(key, value);
        addTimer(() => callback(null), 0, [], false);
      },
      multiRemove: (keys, callback) => {
        for (const key of keys) plain.delete(key);
        addTimer(() => callback(null), 0, [], false);
      },
      getAllKeys: (callback) => addTimer(() => callback(null, [...plain.keys()]), 0, [], false),
    },
    // The worklets runtime is native (JSI): its installer puts the module proxy in place.
    WorkletsModule: { installTurboModule: () => void (global.__workletsModuleProxy = workletsProxy()) },
    ReanimatedModule: { installTurboModule: () => void (global.__reanimatedModuleProxy = reanimatedProxy()) },
  };

  function nativeAnimations() {
    const running = new Map();
    const end = (id, finished) => {
      const animation = running.get(id);
      if (!animation) return;
      running.delete(id);
      clearTimer(animation.timer);
      animation.callback?.({
        finished,
        ...(finished && animation.value !== undefined ? { value: animation.value } : {}),
      });
    };
    return {
      startAnimatingNode(id, _nodeTag, config, callback) {
        const ms = ((config.frames?.length ?? 0) * 1000) / 60;
        running.set(id, {
          callback,
          value: config.toValue,
          timer: addTimer(() => end(id, true), ms, [], false),
        });
      },
      stopAnimation: (id) => end(id, false),
    };
  }

  // A serializable value of the worklets runtime is a box around the value. There is no UI thread:
  // worklets scheduled on it do not run, as before a phone draws its first frame.
  function workletsProxy() {
    const box = (value) => ({ __serializable: value });
    return new Proxy(
      {
        getStaticFeatureFlag: () => false,
        setDynamicFeatureFlag() {},
        scheduleOnUI() {},
        runOnUISync() {},
        createSynchronizable: (value) => ({ value }),
        synchronizableGetDirty: (ref) => ref.value,
        synchronizableGetBlocking: (ref) => ref.value,
        synchronizableSetBlocking: (ref, value) => void (ref.value = value),
        synchronizableLock() {},
        synchronizableUnlock() {},
        getUIRuntimeHolder: () => ({}),
        getUISchedulerHolder: () => ({}),
        reportFatalErrorOnJS: (message) => handleError(new Error(message), true, 'worklet'),
        registerCustomSerializable() {},
        createWorkletRuntime: () => ({}),
        createShareable: () => ({}),
        runOnRuntimeSyncWithId() {},
        scheduleOnRuntimeWithId() {},
      },
      {
        get: (target, key) =>
          key in target || typeof key !== 'string'
            ? target[key]
            : key.startsWith('createSerializable') || key === 'createCustomSerializable'
              ? box
              : () => undefined,
      },
    );
  }
  function reanimatedProxy() {
    return new Proxy(
      { registerSensor: () => -1, registerEventHandler: () => -1, getViewProp: () => resolved(null) },
      { get: (target, key) => (key in target || typeof key !== 'string' ? target[key] : () => undefined) },
    );
  }

  // Never answered by a module object: asked by `await`, by module interop and by printing.
  const NOT_MEMBERS = new Set(['then', '$$typeof', '__esModule', 'toJSON', 'constructor']);
  const cache = new Map();
  function module(name) {
    if (typeof name !== 'string') return null;
    asked.modules.add(name);
    const entry = linked.modules[name];
    if (!entry || unlinked.has(name)) {
      asked.missing.add(name);
      return null;
    }
    if (cache.has(name)) return cache.get(name);
    const own = answers[name] ?? {};
    const object = entry.expo ? new ExpoNativeModule() : {};
    const members = entry.members ?? {};
    // A callback per member: Hermes gives a loop's `const` one binding for all turns.
    [...new Set([...Object.keys(members), ...Object.keys(own)])].forEach((member) => {
      const answer = own[member];
      if (answer?.prototype instanceof SharedObject) {
        object[member] = answer; // A class of the module, as the Expo modules host gives it.
        return;
      }
      object[member] = (...args) => {
        calls.push(`${name}.${member}`);
        if (answer) return answer(...args);
        if (member === 'getConstants') return {};
        return members[member] === 'promise' ? resolved(null) : undefined;
      };
    });
    // A module whose declarations were not found answers any method with nothing.
    const result = entry.members
      ? object
      : new Proxy(object, {
          get: (target, key) =>
            key in target || typeof key === 'symbol' || NOT_MEMBERS.has(key)
              ? target[key]
              : (target[key] = () => void calls.push(`${name}.${String(key)}`)),
        });
    cache.set(name, result);
    return result;
  }
  const expoModules = new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key !== 'string' || NOT_MEMBERS.has(key)) return undefined;
        if (linked.modules[key]?.expo) return module(key);
        asked.modules.add(key);
        asked.missing.add(key);
        return undefined;
      },
      has: (_target, key) => Boolean(linked.modules[key]?.expo && !unlinked.has(key)),
    },
  );

  // ---- Fabric: keeps the committed tree, so that its texts can be read and its views touched.
  const MOUNT_EVENTS = {
    // The provider's view reports the insets once it is laid out.
    RNCSafeAreaProvider: ['topInsetsChange', SAFE_AREA],
  };
  const commits = [];
  let nodesCreated = 0;
  let dispatch = () => {};
  const mounted = new WeakSet();
  const sendMountEvents = (n) => {
    const event = MOUNT_EVENTS[n.viewName];
    if (event && !mounted.has(n.handle)) {
      mounted.add(n.handle);
      addTimer(() => dispatch(n.handle, ...event), 0, [], false);
    }
    n.children.forEach(sendMountEvents);
  };
  const hasComponent = (name) =>
    name in linked.components ||
    Boolean(linked.modules[name.match(/^ViewManagerAdapter_([^_]+)/)?.[1]]?.expo);
  const byTag = new Map();
  const node = (n, props, children) => {
    const clone = { ...n, props, children };
    byTag.set(clone.tag, clone);
    return clone;
  };
  const screenRect = (callback) => callback?.(0, 0, 360, 780, 0, 0);
  const fabric = {
    createNode(tag, viewName, _rootTag, props, handle) {
      asked.components.add(viewName);
      if (!hasComponent(viewName))
        throw new Error(`Can't find component "${viewName}" in the native view registry`);
      nodesCreated++;
      const created = { tag, viewName, props, handle, children: [] };
      byTag.set(tag, created);
      return created;
    },
    cloneNode: (n) => node(n, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n) => node(n, n.props, []),
    cloneNodeWithNewProps: (n, props) => node(n, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n, props) => node(n, { ...n.props, ...props }, []),
    appendChild: (parent, child) => void parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, children) {
      commits.push(children);
      children.forEach(sendMountEvents);
      onCommit();
    },
    registerEventHandler: (handler) => (dispatch = handler),
    setIsJSResponder() {},
    dispatchCommand() {},
    sendAccessibilityEvent() {},
    findShadowNodeByTag_DEPRECATED: (tag) => byTag.get(tag) ?? null,
    measure: (_node, callback) => screenRect(callback),
    measureInWindow: (_node, callback) => callback?.(0, 0, 360, 780),
    measureLayout() {},
    getBoundingClientRect: () => [0, 0, 360, 780],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /**
   * Visits the nodes of the last commit that are shown (none under `display: 'none'`), in drawing order,
   * each with the nodes around it when `withParents` (which costs a path per node).
   */
  function forEachShown(visit, withParents) {
    const walk = (n, parents) => {
      if (n.props?.display === 'none') return;
      visit(n, parents);
      const path = withParents ? [...parents, n] : parents;
      for (const child of n.children) walk(child, path);
    };
    for (const n of commits[commits.length - 1] ?? []) walk(n, []);
  }
  function shownNodes() {
    const out = [];
    forEachShown((n, parents) => out.push({ n, parents }), true);
    return out;
  }
  // A commit's tree never changes once committed: its texts are read once, when first asked for.
  let textsOf = { commit: -1, texts: [] };
  function textsShown() {
    if (textsOf.commit === commits.length) return textsOf.texts;
    const texts = [];
    forEachShown((n) => {
      if (n.viewName === 'RCTRawText' && typeof n.props?.text === 'string') texts.push(n.props.text);
    }, false);
    textsOf = { commit: commits.length, texts };
    return texts;
  }

  // ---- Module counts and self times: the bundle's `__d` defines each module, wrapped here.
  let defined = 0;
  let evaluated = 0;
  const selfTime = {};
  const timing = [];
  let define;
  // Metro's production `define(factory, moduleId, dependencyMap)` calls a factory with seven arguments;
  // the wrappers pass them on as such, so that counting costs the launch as little as it can.
  function timed(factory, id) {
    return function (g, r, importDefault, importAll, m, e, map) {
      evaluated++;
      const started = __hostNow();
      timing.push(0);
      try {
        return factory(g, r, importDefault, importAll, m, e, map);
      } finally {
        const total = __hostNow() - started;
        const inner = timing.pop();
        selfTime[id] = (selfTime[id] ?? 0) + total - inner;
        if (timing.length) timing[timing.length - 1] += total;
      }
    };
  }
  const counted = (factory) =>
    function (g, r, importDefault, importAll, m, e, map) {
      evaluated++;
      return factory(g, r, importDefault, importAll, m, e, map);
    };
  function countedDefine(factory, id, dependencyMap) {
    defined++;
    return define(scenario.profile ? timed(factory, id) : counted(factory), id, dependencyMap);
  }
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define && countedDefine,
    set: (value) => (define = value),
  });

  // ---- The launch and the steps after it.
  const marks = {};
  const steps = scenario.steps ?? [];
  let stepIndex = 0;
  let stepStarted = 0;
  let stepsDoneAt = steps.length === 0 ? 0 : null;
  let failure = null;
  const has = (texts) => {
    const shown = textsShown();
    return texts.every((text) => shown.includes(text));
  };
  function mark(name) {
    if (marks[name]) return;
    marks[name] = {
      ms: since(),
      at: Math.round(clock),
      modules: evaluated,
      commits: commits.length,
      reportsBefore: reports.length,
      ...(scenario.profile && name === 'firstScreen' ? { selfTime: { ...selfTime } } : {}),
    };
  }
  function onCommit() {
    if (scenario.firstScreen && !marks.firstScreen && has(scenario.firstScreen)) mark('firstScreen');
    checkSteps();
  }

  // The control a text is drawn in (the nearest accessible view around it, as a screen reader and a
  // finger find it); a text outside any control only when no control shows it.
  const findText = (text) => {
    const matches = shownNodes().filter(
      ({ n }) => n.viewName === 'RCTRawText' && n.props?.text?.trim() === text.trim(),
    );
    for (const { parents } of matches) {
      const control = [...parents].reverse().find((p) => p.props?.accessible === true);
      if (control) return control;
    }
    const first = matches[0];
    return first && (first.parents[first.parents.length - 1] ?? first.n);
  };
  const findLabel = (label) => shownNodes().find(({ n }) => n.props?.accessibilityLabel === label)?.n;
  const inputs = () =>
    shownNodes()
      .filter(({ n }) => n.viewName === 'AndroidTextInput')
      .map(({ n }) => n);

  let touchId = 0;
  function tap(target) {
    const touch = () => ({
      identifier: ++touchId,
      pageX: 180,
      pageY: 400,
      locationX: 10,
      locationY: 10,
      target: target.tag,
      timestamp: clock,
    });
    const start = touch();
    dispatch(target.handle, 'topTouchStart', { ...start, touches: [start], changedTouches: [start] });
    addTimer(
      () => {
        const end = { ...start, timestamp: clock };
        dispatch(target.handle, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
      },
      80,
      [],
      false,
    );
  }
  let eventCount = 0;
  function type(input, text) {
    dispatch(input.handle, 'topFocus', { target: input.tag });
    let typed = '';
    for (const character of text) {
      typed += character;
      const value = typed;
      dispatch(input.handle, 'topChange', { target: input.tag, eventCount: ++eventCount, text: value });
    }
  }

  const STEP_WAIT_MS = 15_000;
  /** Runs the steps whose turn it is: a wait ends when its texts are shown, an action runs at once. */
  function checkSteps() {
    while (!failure && stepIndex < steps.length) {
      const step = steps[stepIndex];
      if (step.wait) {
        if (!has(step.wait)) {
          if (clock - stepStarted > STEP_WAIT_MS)
            failure = `step ${stepIndex + 1}: ${JSON.stringify(step.wait)} not shown within ${STEP_WAIT_MS / 1000} s`;
          return;
        }
        if (step.mark) mark(step.mark);
      } else if (!runAction(step)) return;
      stepIndex++;
      stepStarted = clock;
      if (stepIndex === steps.length) stepsDoneAt = clock;
    }
  }
  let actionQueued = false;
  function runAction(step) {
    if (actionQueued) return false;
    // An action waits for what the last commit started, as a person does.
    actionQueued = true;
    addTimer(
      () => {
        actionQueued = false;
        if (failure || stepIndex >= steps.length || steps[stepIndex] !== step) return;
        try {
          act(step);
        } catch (error) {
          failure = `step ${stepIndex + 1} (${JSON.stringify(step)}): ${describe(error).message}`;
          return;
        }
        stepIndex++;
        stepStarted = clock;
        if (stepIndex === steps.length) stepsDoneAt = clock;
        checkSteps();
      },
      200,
      [],
      false,
    );
    return false;
  }
  function act(step) {
    if (step.type !== undefined) {
      const input = inputs()[step.field];
      if (!input) throw new Error(`no text field number ${step.field + 1} on the screen`);
      type(input, step.type);
    } else if (step.tapText !== undefined) {
      const target = findText(step.tapText);
      if (!target) throw new Error(`no "${step.tapText}" on the screen`);
      tap(target);
    } else if (step.tapLabel !== undefined) {
      const target = findLabel(step.tapLabel);
      if (!target) throw new Error(`nothing labelled "${step.tapLabel}" on the screen`);
      tap(target);
    } else if (step.emit !== undefined) {
      const emitter = callable.RCTDeviceEventEmitter;
      if (!emitter) throw new Error('RCTDeviceEventEmitter is not registered');
      emitter.emit(step.emit, step.payload);
    } else if (step.shownTestID !== undefined) {
      const target = shownNodes().find(({ n }) => n.props?.testID === step.shownTestID)?.n;
      if (!target) throw new Error(`no view "${step.shownTestID}"`);
      if (target.props.importantForAccessibility === 'no-hide-descendants')
        throw new Error(`"${step.shownTestID}" is still hidden`);
    }
  }

  function launch() {
    const registry = global.RN$AppRegistry;
    marks.load = { ms: since(), modules: evaluated };
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    if (scenario.mode === 'headless') {
      const message = {
        messageId: 'launch-check-1',
        notification: { title: 'Aviso', body: 'Hola' },
        data: {},
      };
      registry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    } else {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    }
    stepStarted = clock;
    checkSteps();
  }

  const RUN_ON_MS = scenario.runOnMs ?? 5000;
  const MAX_TURNS = 200_000;
  let turns = 0;
  let launched = false;
  let finished = false;
  function finish(endReason) {
    finished = true;
    const registry = global.RN$AppRegistry;
    print('result', {
      endReason,
      failure,
      appKeys: registry?.getAppKeys?.() ?? [],
      modulesInBundle: defined,
      modules: evaluated,
      marks,
      clock: Math.round(clock),
      pendingTimers: pendingTimers(),
      stepsDone: stepIndex,
      steps: steps.length,
      commits: commits.length,
      nodesCreated,
      texts: textsShown(),
      fields: inputs().map((n) =>
        n.props.secureTextEntry ? '•'.repeat((n.props.text ?? '').length) : (n.props.text ?? null),
      ),
      missing: [...asked.missing],
      askedModules: [...asked.modules].filter((name) => typeof name === 'string'),
      components: [...asked.components],
      calls: [...new Set(calls)],
      requests,
      reports: reports.length,
      console: consoleLines.length,
    });
  }
  // The host's event loop: one timer per turn. It ends after a fatal error, or once the steps are done
  // and no timer is left or the app has run on for RUN_ON_MS.
  global.__runNextMacrotask = () => {
    if (finished) return false;
    turns++;
    if (!launched) {
      launched = true;
      if (!fatal) guarded(launch, 'launch')();
      return true;
    }
    checkSteps();
    const done = stepIndex >= steps.length;
    if (fatal) return void finish('fatal error');
    if (failure) return void finish('step failed');
    if (turns > MAX_TURNS) return void finish(`more than ${MAX_TURNS} tasks`);
    // Once the steps are done, no timer due after the run-on time runs.
    const due = peekNextTimer()?.due;
    if (done && due !== undefined && due - stepsDoneAt > RUN_ON_MS)
      return void finish(`ran on ${RUN_ON_MS / 1000} s`);
    const timer = takeNextTimer();
    if (!timer) {
      if (!done) {
        const step = steps[stepIndex];
        failure = `step ${stepIndex + 1}: ${step.wait ? `${JSON.stringify(step.wait)} never shown` : 'not done'}, and nothing is left to run`;
      }
      return void finish(done ? 'no timer left' : 'step failed');
    }
    guarded(timer.callback, 'timer')(...timer.args);
    checkSteps();
    return true;
  };

  // ---- What React Native's native side installs before the bundle runs.
  Object.assign(global, {
    RN$Bridgeless: true,
    __turboModuleProxy: module,
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => (NOT_MEMBERS.has(key) ? undefined : module(key)) }),
    nativeFabricUIManager: fabric,
    RN$registerCallableModule: (name, factory) => {
      Object.defineProperty(callable, name, { configurable: true, get: () => factory() });
    },
    nativePerformanceNow: () => clock,
    // The UI manager's constants, which Android's bridgeless runtime installs for legacy callers.
    RN$LegacyInterop_UIManager_getConstants: () => ({
      AccessibilityEventTypes: { typeWindowStateChanged: 32, typeViewFocused: 8, typeViewClicked: 1 },
      genericBubblingEventTypes: {},
      genericDirectEventTypes: {},
    }),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
    __nativeComponentRegistry__hasComponent: (name) => hasComponent(name),
    expo: {
      modules: expoModules,
      EventEmitter,
      NativeModule: ExpoNativeModule,
      SharedObject,
      SharedRef,
      uuidv4: () =>
        'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) =>
          ((c === 'x' ? Math.random() * 16 : (Math.random() * 4) | 8) | 0).toString(16),
        ),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
  });
  global.global = global;
  evaluationStart = __hostNow();
})();
