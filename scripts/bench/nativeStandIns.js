/**
 * Runs a React Native release bundle in Node's vm with stand-ins for the native side, and counts
 * the modules it evaluates. The stand-ins answer what a phone's native modules answer at start
 * (constants, a window size, a light colour scheme) and draw into nothing; calls that would reach
 * the device answer nothing. What they cannot fake is time: the count is of modules, not of
 * milliseconds.
 */
'use strict';

const fs = require('node:fs');
const { performance } = require('node:perf_hooks');
const { TextDecoder, TextEncoder } = require('node:util');
const vm = require('node:vm');

const WINDOW = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };

const METRICS = {
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 411, height: 914 },
};

/** Constants of the modules that read theirs at start; every other module's are empty. */
const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'bench',
    Model: 'Bench',
    Manufacturer: 'Bench',
    Brand: 'bench',
    ServerHost: '',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///index.android.bundle' },
  AppState: { initialAppState: 'active' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  // The default Firebase app, which a phone creates from the build's google-services.json.
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
        options: {
          apiKey: 'bench',
          appId: '1:1:android:1',
          projectId: 'demo-talvori',
          messagingSenderId: '1',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  },
  RNCSafeAreaContext: { initialWindowMetrics: METRICS },
};

/** Methods whose answer the start reads synchronously. */
const ANSWERS = {
  Appearance: { getColorScheme: () => 'light' },
  // Microtasks carry React's scheduling in a bridgeless app.
  NativeMicrotasksCxx: { queueMicrotask: task => queueMicrotask(task) },
};

/** A pending promise: what a call that would reach the device answers before the first draw. */
const pending = () => new Promise(() => {});

/**
 * A native module: its constants, its known answers, and for any other method a function that
 * answers nothing (methods named like promise-returning ones answer a promise that stays
 * pending, so `.then` works).
 */
function nativeModule(name) {
  const known = { getConstants: () => CONSTANTS[name] ?? {}, ...(ANSWERS[name] ?? {}) };
  const methods = new Map();
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key !== 'string' || key === 'then') return undefined;
        if (key in known) return known[key];
        if (name in CONSTANTS && key in CONSTANTS[name]) return CONSTANTS[name][key];
        if (!methods.has(key)) {
          const asks = /^(get|fetch|load|request|has|is|check|read|multi)/.test(key);
          methods.set(key, () => (asks && !/Sync$/.test(key) ? pending() : undefined));
        }
        return methods.get(key);
      },
      has: () => true,
    },
  );
}

/** What a first screen draws: a text or a progress indicator, not only empty containers. */
const DRAWN = new Set(['RCTText', 'RCTParagraph', 'AndroidProgressBar']);
const draws = nodes => nodes.some(n => DRAWN.has(n.type) || draws(n.children));

/**
 * The Fabric UI manager: builds a tree of plain nodes and tells `onCommit` of each commit. As on
 * a phone, a safe-area provider hears the window's insets once it is mounted.
 */
function fabricUIManager(onCommit) {
  let tag = 0;
  let dispatch;
  const unmeasured = [];
  const node = (type, props, handle) => ({ tag: ++tag, type, props, handle, children: [] });
  const known = {
    createNode(_tag, type, _root, props, handle) {
      const created = node(type, props, handle);
      if (type === 'RNCSafeAreaProvider') unmeasured.push(created);
      return created;
    },
    cloneNode: n => ({ ...n }),
    cloneNodeWithNewChildren: n => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => ({ ...n, props }),
    cloneNodeWithNewChildrenAndProps: (n, props) => ({ ...n, props, children: [] }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot(root, children) {
      onCommit(children);
      for (const provider of unmeasured.splice(0)) {
        queueMicrotask(() => dispatch?.(provider.handle, 'topInsetsChange', METRICS));
      }
    },
    registerEventHandler(handler) {
      dispatch = handler;
    },
    getPublicInstanceFromInstanceHandle: () => null,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(known, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
  });
}

const shape = nodes =>
  nodes.map(n => (n.children.length ? { [n.type]: shape(n.children) } : n.type));

/**
 * Evaluates `bundleFile` and runs `appKey` as the phone does at start, until `until` says a
 * commit shows what is waited for. Answers how many modules the bundle defines and which it
 * had evaluated at that commit, in order.
 */
async function runBundle(bundleFile, appKey, until) {
  const evaluated = [];
  let defined = 0;
  let reached;
  let failure;

  const timers = [];
  const quiet = () => {};
  const context = {
    console: process.env.BENCH_DEBUG
      ? console
      : { log: quiet, info: quiet, warn: quiet, debug: quiet, trace: quiet, error: quiet },
    setTimeout: (fn, ms = 0, ...args) => timers.push({ fn: () => fn(...args), ms }),
    clearTimeout: quiet,
    setInterval: () => 0,
    clearInterval: quiet,
    queueMicrotask,
    // UTF-8 coding, which the app installs where the runtime has none and the floor (which
    // installs nothing) needs at load.
    TextEncoder,
    TextDecoder,
    RN$Bridgeless: true,
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: process.env.BENCH_DEBUG ? text => console.log(text) : quiet,
    nativeModuleProxy: new Proxy({}, { get: (_t, name) => nativeModule(String(name)) }),
    __turboModuleProxy: name => nativeModule(name),
    RN$registerCallableModule: quiet,
    nativeFabricUIManager: fabricUIManager(children => {
      if (process.env.BENCH_DEBUG)
        console.log('commit', evaluated.length, JSON.stringify(shape(children)));
      if (reached === undefined && until(children)) reached = evaluated.slice();
    }),
    RN$handleException: error => {
      failure ??= error;
      return true;
    },
  };
  context.global = context;
  vm.createContext(context);

  // Metro's runtime installs `__d` (define a module) on the global: each factory it is handed is
  // counted the first time it runs, which is when the module is evaluated.
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, deps) => {
        defined += 1;
        let seen = false;
        const counted = function (...args) {
          if (!seen) {
            seen = true;
            evaluated.push(id);
          }
          return factory.apply(this, args);
        };
        return original(counted, id, deps);
      };
    },
  });

  vm.runInContext(fs.readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
  if (failure) throw failure;
  context.RN$AppRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
  // React commits from microtasks and the scheduler's tasks; the start's own timers that are due
  // at once (none of its animations or retries) run too.
  for (let round = 0; round < 100 && reached === undefined && !failure; round += 1) {
    await new Promise(resolve => setImmediate(resolve));
    for (const timer of timers.splice(0).filter(t => t.ms <= 1)) timer.fn();
  }
  if (failure) throw failure;
  if (reached === undefined) throw new Error(`${appKey} never drew what was waited for`);
  return {
    defined,
    evaluated: reached,
    /** Evaluates `id`, then hands its exports to `then`; answers the modules evaluated meanwhile. */
    require(id, then = exports => exports) {
      const before = evaluated.length;
      then(context.__r(id));
      return evaluated.slice(before);
    },
  };
}

/**
 * The bytes of each module's code in a bundle, by id: the bundle's definitions run, its
 * requires do nothing, so no module is evaluated.
 */
function moduleBytes(bundleFile) {
  const sizes = new Map();
  const quiet = () => {};
  const context = { console: { log: quiet, warn: quiet, error: quiet }, nativeLoggingHook: quiet };
  context.global = context;
  vm.createContext(context);
  for (const [name, value] of [
    ['__d', (factory, id) => sizes.set(id, Buffer.byteLength(factory.toString()))],
    ['__r', quiet],
  ]) {
    Object.defineProperty(context, name, { get: () => value, set: quiet });
  }
  vm.runInContext(fs.readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
  return sizes;
}

/** Whether a commit draws a screen of the navigator (the sign-in screen at a cold start). */
const drawsScreen = nodes => nodes.some(n => n.type === 'RNSScreen' || drawsScreen(n.children));

module.exports = { runBundle, moduleBytes, draws, drawsScreen };
