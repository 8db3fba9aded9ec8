// How many modules a phone bundle runs at launch. There is no phone here, so the release bundle (plain
// JavaScript, the same modules the bytecode holds) is run in a Node VM whose native side is a stand-in that
// answers every native module, view manager and Expo module with an inert object, the way Hermes would see
// an app whose natives do nothing. Every module factory Metro's runtime calls is counted: the bundle's whole
// evaluation (the entry's imports and whatever they require at load), then `AppRegistry.runApplication` and
// a second of timers, and the count when React hands the native side its first frame. What is drawn only
// after a native event (the app waits for the safe-area insets, which no stand-in sends) is not reached, so
// the app's figure is a floor of what a phone runs before its first screen; the blank app, counted the
// same way in the same run, draws its one screen in that first frame.
import fs from 'node:fs';
import vm from 'node:vm';

type Stub = ((...args: unknown[]) => unknown) & Record<string, unknown>;

/**
 * Answers any property, call or construction with another inert stand-in. What a call returns is also a
 * settled promise (of another stand-in), since native methods are as often asynchronous as not.
 */
function inert(name: string, answer = false): Stub {
  const cache = new Map<PropertyKey, unknown>();
  const target = function () {} as unknown as Stub;
  return new Proxy(target, {
    get(t, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then') {
        if (!answer) return undefined;
        return (ok?: (value: unknown) => unknown, fail?: (error: unknown) => unknown) =>
          Promise.resolve(inert(`${name} value`)).then(ok, fail);
      }
      if (typeof key === 'symbol') return undefined;
      if (key === 'length') return 0;
      if (key === 'toString' || key === 'valueOf') return () => name;
      if (key === 'prototype') return t.prototype;
      if (!cache.has(key)) cache.set(key, inert(`${name}.${String(key)}`));
      return cache.get(key);
    },
    apply: () => inert(`${name}()`, true),
    construct: () => inert(`new ${name}`),
    has: () => true,
  });
}

class Emitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class SharedObject extends Emitter {
  release() {}
}

export type StartCount = {
  /** Modules the bundle holds. */
  defined: number;
  /** Run while the bundle is evaluated. */
  atLoad: number;
  /** Run when React hands the native side its first frame (undefined: it never did). */
  atFirstFrame: number | undefined;
  /** Run by the end: the evaluation, the first render and a second of timers. */
  atStart: number;
  errors: string[];
};

/** Runs a Metro bundle (not bytecode) with an inert native side and counts the module factories it runs. */
export async function countStartModules(bundle: string, settleMs = 1000): Promise<StartCount> {
  return (await runStart(bundle, settleMs)).count;
}

/** The same run, with the ids of the modules run by the first frame, in the order they ran. */
export async function runStart(
  bundle: string,
  settleMs = 1000,
): Promise<{ count: StartCount; firstFrameIds: number[] | undefined }> {
  const code = fs.readFileSync(bundle, 'utf8');
  const ran = new Set<number>();
  let defined = 0;
  let atFirstFrame: number | undefined;
  let firstFrameIds: number[] | undefined;
  const fabric = inert('Fabric');
  const errors: string[] = [];
  const callable: Record<string, () => { runApplication?: (key: string, params: object) => void }> = {};
  // The app's own timers are stopped once counted, so nothing of the run outlives it.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const track =
    <A extends unknown[]>(
      start: (f: (...a: A) => void, ms?: number, ...a: A) => ReturnType<typeof setTimeout>,
    ) =>
    (f: (...a: A) => void, ms?: number, ...a: A) => {
      const handle = start(f, ms, ...a);
      timers.add(handle);
      return handle;
    };
  const sandbox: Record<string, unknown> = {
    console: {
      ...console,
      log() {},
      info() {},
      warn() {},
      debug() {},
      error: (e: unknown) => errors.push(String(e)),
    },
    setTimeout: track(setTimeout),
    clearTimeout,
    setInterval: track(setInterval),
    clearInterval,
    queueMicrotask,
    setImmediate,
    clearImmediate,
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    // Hermes's own promise queue, so React Native keeps the engine's promises and microtasks.
    HermesInternal: { hasPromise: () => true, useEngineQueue: () => true, enqueueJob: queueMicrotask },
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => object) => {
      callable[name] = factory;
    },
    RN$useAlwaysAvailableJSErrorHandling: true,
    RN$handleException: (e: unknown) => errors.push(String((e as Error)?.message ?? e)),
    // React Native queues its microtasks through a native module; an inert one would never run them.
    __turboModuleProxy: (name: string) =>
      name === 'NativeMicrotasksCxx' ? { queueMicrotask } : inert(`TurboModule ${name}`),
    nativeModuleProxy: inert('NativeModules'),
    // The renderer's first hand-over of a frame is the moment counted as the first frame.
    nativeFabricUIManager: new Proxy(fabric, {
      get: (target, key) =>
        key === 'completeRoot'
          ? () => {
              if (atFirstFrame !== undefined) return;
              atFirstFrame = ran.size;
              firstFrameIds = [...ran];
            }
          : target[key as string],
    }),
    expo: {
      EventEmitter: Emitter,
      NativeModule: class extends Emitter {},
      SharedObject,
      SharedRef: class extends SharedObject {},
      modules: inert('expo.modules'),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  // Metro's runtime installs `__d` (define) first; each factory it is given is wrapped to be counted.
  let define: ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(real: (factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => void) {
      define = (factory, id, deps) => {
        defined++;
        return real(
          function (this: unknown, ...args: unknown[]) {
            ran.add(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });
  const context = vm.createContext(sandbox);
  try {
    vm.runInContext(code, context, { filename: bundle });
  } catch (error) {
    errors.push(String((error as Error)?.message ?? error));
  }
  const atLoad = ran.size;
  try {
    callable.AppRegistry?.().runApplication?.('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(String((error as Error)?.message ?? error));
  }
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  for (const handle of timers) clearTimeout(handle);
  return {
    count: { defined, atLoad, atFirstFrame, atStart: ran.size, errors: [...new Set(errors)] },
    firstFrameIds,
  };
}
