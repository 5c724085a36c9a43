// A stand-in for the native side of an Android build, for evaluating the exported JavaScript bundle in
// Node. It answers only for the modules and components the build links (see linked.mjs): every other
// name is missing, as on a phone. A linked module answers the methods its spec declares generically (a
// Promise of null, or nothing); answersFor lists the few answers start-up needs beyond that.

import vm from 'node:vm';

/** What start-up reads from the native side, where the generic answer would not do. */
function answersFor(scenario, reported, realm) {
  // A 360 x 780 dp phone.
  const window = { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 };
  return {
    DeviceInfo: { getConstants: () => ({ Dimensions: { window, screen: window } }) },
    PlatformConstants: {
      getConstants: () => ({
        Version: 36,
        Release: '16',
        reactNativeVersion: { major: 0, minor: 85, patch: 3 },
      }),
    },
    // The link the app was launched from.
    IntentAndroid: { getInitialURL: () => realm.Promise.resolve(scenario.initialUrl ?? null) },
    // Where a phone shows the red screen or stops: the error is kept for the report.
    ExceptionsManager: {
      reportException: (data) => void reported.push(`${data.isFatal ? 'fatal: ' : ''}${data.message}`),
      reportFatalException: (message) => void reported.push(`fatal: ${message}`),
      reportSoftException: (message) => void reported.push(message),
    },
    // Animations on the native driver end when their frames have run (stopped ones at once), as on a phone.
    NativeAnimatedModule: nativeAnimations(),
    // Promise jobs, idle callbacks and the clock of the JavaScript runtime.
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: (handle) => clearTimeout(handle),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    // The default Firebase app, which the native side creates from google-services.json.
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
    NativeRNFBTurboMessaging: { getToken: () => realm.Promise.resolve('launch-check-push-token') },
    // The user allows notifications.
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: () =>
        realm.Promise.resolve({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
      requestPermissionsAsync: () =>
        realm.Promise.resolve({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
    },
    // No network here: every request fails as on a phone offline.
    ExpoFetchModule: {
      NativeResponse: class NativeResponse extends SharedObject {},
      NativeRequest: class NativeRequest extends SharedObject {
        start() {
          return realm.Promise.reject(
            new realm.Error('Network request failed (the launch check has no network)'),
          );
        }
        cancel() {}
      },
    },
    // An empty store (nothing kept from an earlier run); it answers through callbacks.
    RNCAsyncStorage: {
      multiGet: (keys, callback) =>
        callback(
          null,
          keys.map((key) => [key, null]),
        ),
      multiSet: (_pairs, callback) => callback(null),
      getAllKeys: (callback) => callback(null, []),
    },
  };
}

function nativeAnimations() {
  const running = new Map();
  const end = (id, finished) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.callback?.({
      finished,
      ...(finished && animation.value !== undefined ? { value: animation.value } : {}),
    });
  };
  return {
    startAnimatingNode(id, _nodeTag, config, callback) {
      const ms = ((config.frames?.length ?? 0) * 1000) / 60;
      running.set(id, { callback, value: config.toValue, timer: setTimeout(() => end(id, true), ms) });
    },
    stopAnimation: (id) => end(id, false),
  };
}

// Never answered by a module object: asked by `await`, by module interop and by printing.
const NOT_MEMBERS = new Set(['then', '$$typeof', '__esModule', 'toJSON', 'constructor']);

/**
 * @param {ReturnType<typeof import('./linked.mjs').linkedForAndroid>} linked
 * @param {{ initialUrl?: string | null, unlink?: string[] }} scenario
 */
export function createNativeHost(linked, scenario) {
  const unlinked = new Set(scenario.unlink ?? []);
  const reported = [];
  // Promises and errors the native side hands over belong to the JavaScript runtime's realm (see enter).
  const realm = { Promise, Error };
  const answers = answersFor(scenario, reported, realm);
  const calls = [];
  const asked = { modules: new Set(), missing: new Set(), components: new Set() };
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
    for (const member of new Set([...Object.keys(members), ...Object.keys(own)])) {
      const answer = own[member];
      if (answer?.prototype instanceof SharedObject) {
        object[member] = answer; // A class of the module, as the Expo modules host gives it.
        continue;
      }
      object[member] = (...args) => {
        calls.push(`${name}.${member}`);
        if (answer) return answer(...args);
        if (member === 'getConstants') return {};
        return members[member] === 'promise' ? realm.Promise.resolve(null) : undefined;
      };
    }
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

  const fabric = createFabric(linked, asked);

  const globals = {
    RN$Bridgeless: true,
    __turboModuleProxy: module,
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => (NOT_MEMBERS.has(key) ? undefined : module(key)) }),
    nativeFabricUIManager: fabric.manager,
    // What native code calls into; the harness calls AppRegistry itself.
    RN$registerCallableModule: () => {},
    // Bridgeless timers are host functions.
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    requestAnimationFrame: (callback) => setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: (handle) => clearTimeout(handle),
    nativePerformanceNow: () => performance.now(),
    TextEncoder,
    TextDecoder,
    expo: {
      modules: expoModules,
      EventEmitter,
      NativeModule: ExpoNativeModule,
      SharedObject,
      SharedRef,
      uuidv4: () => crypto.randomUUID(),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
    // Asked by UIManager.hasViewManagerConfig in bridgeless builds.
    __nativeComponentRegistry__hasComponent: (name) => fabric.hasComponent(name),
  };
  /** Called once the context exists: its own Promise and Error are used from then on. */
  const enter = (context) => Object.assign(realm, vm.runInContext('({ Promise, Error })', context));
  return { globals, enter, calls, asked, reported, tree: fabric };
}

/** Events a native view sends once it is laid out, which the JavaScript side waits for. */
const MOUNT_EVENTS = {
  // The provider draws its children only once it knows the insets.
  RNCSafeAreaProvider: [
    'topInsetsChange',
    { insets: { top: 24, right: 0, bottom: 16, left: 0 }, frame: { x: 0, y: 0, width: 360, height: 780 } },
  ],
};

/** The Fabric UI manager: keeps the committed tree so its texts can be read. */
function createFabric(linked, asked) {
  const commits = [];
  const created = [];
  const mounted = new WeakSet();
  let dispatch = () => {};
  let onCommit = () => {};
  const sendMountEvents = (n) => {
    const event = MOUNT_EVENTS[n.viewName];
    if (event && !mounted.has(n.handle)) {
      mounted.add(n.handle);
      setTimeout(() => dispatch(n.handle, ...event));
    }
    n.children.forEach(sendMountEvents);
  };
  // An Expo module's view is `ViewManagerAdapter_<module>[_<view>]`.
  const hasComponent = (name) =>
    name in linked.components ||
    Boolean(linked.modules[name.match(/^ViewManagerAdapter_([^_]+)/)?.[1]]?.expo);
  const checkComponent = (name) => {
    asked.components.add(name);
    if (!hasComponent(name)) throw new Error(`Can't find component "${name}" in the native view registry`);
  };
  const node = (n, props, children = []) => ({ ...n, props, children });
  const manager = {
    createNode(tag, viewName, _rootTag, props, handle) {
      checkComponent(viewName);
      const created_ = { tag, viewName, props, handle, children: [] };
      created.push(created_);
      return created_;
    },
    cloneNode: (n) => node(n, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n) => node(n, n.props),
    cloneNodeWithNewProps: (n, props) => node(n, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n, props) => node(n, { ...n.props, ...props }),
    appendChild: (parent, child) => void parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, children) {
      commits.push({ rootTag, children });
      onCommit(commits.length);
      children.forEach(sendMountEvents);
    },
    registerEventHandler: (handler) => (dispatch = handler),
    setIsJSResponder() {},
    dispatchCommand() {},
    sendAccessibilityEvent() {},
    measure() {},
    measureInWindow() {},
    measureLayout() {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return {
    manager,
    commits,
    created,
    hasComponent,
    checkComponent,
    set onCommit(listener) {
      onCommit = listener;
    },
  };
}

/** The texts a committed tree shows, in drawing order: none under a view with `display: 'none'`. */
export function textsOf(children) {
  const texts = [];
  const walk = (n) => {
    if (n.props?.display === 'none') return;
    if (n.viewName === 'RCTRawText' && typeof n.props?.text === 'string') texts.push(n.props.text);
    n.children.forEach(walk);
  };
  children.forEach(walk);
  return texts;
}

/** The host's event emitter of Expo modules (`expo.EventEmitter`). */
class EventEmitter {
  #listeners = new Map();
  addListener(event, listener) {
    const set = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, set.add(listener));
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event, listener) {
    this.#listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event) {
    this.#listeners.delete(event);
  }
  emit(event, ...args) {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event) {
    return this.#listeners.get(event)?.size ?? 0;
  }
}
class ExpoNativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}
