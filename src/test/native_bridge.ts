// A phone's native bridge as the plugins' web layer meets it: the platform's name, the plugins' headers and
// the calls into native code. Install it once per test file, before anything loads @capacitor/core (which
// reads the bridge once, as on a phone), so the app's plugin calls reach the stand-ins exactly as they
// would reach a phone's native plugins.
type Answer = (options: Record<string, unknown>) => unknown;

export interface NativeBridge {
  /** Every call into native code, as plugin.method with its options. */
  readonly calls: { plugin: string; method: string; options: Record<string, unknown> }[];
  /** A native event reaching the listeners the app added. */
  emit(plugin: string, eventName: string, data: unknown): void;
  /** What the native side answers from now on; the methods are those the bridge was installed with. */
  answer(plugin: string, answers: Record<string, Answer>): void;
  setPlatform(platform: NativePlatform): void;
}

type NativePlatform = 'android' | 'ios';

export function installNativeBridge(
  initialPlatform: NativePlatform,
  plugins: Record<string, readonly string[]>,
): NativeBridge {
  const answers: Record<string, Record<string, Answer>> = {};
  let platform = initialPlatform;
  const calls: NativeBridge['calls'] = [];
  const listeners: { plugin: string; eventName: string; callback: (data: unknown) => void; id: string }[] = [];
  let nextId = 0;
  const win = globalThis as Record<string, unknown>;
  const setPlatform = (name: NativePlatform) => {
    platform = name;
    delete win.androidBridge;
    delete win.webkit;
    if (name === 'android') win.androidBridge = {};
    else win.webkit = { messageHandlers: { bridge: {} } };
  };
  setPlatform(initialPlatform);
  win.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      calls.push({ plugin, method, options });
      if (method === 'removeListener') {
        const at = listeners.findIndex((l) => l.id === options.callbackId);
        if (at >= 0) listeners.splice(at, 1);
        return undefined;
      }
      const answer = answers[plugin]?.[method];
      if (!answer) throw new Error(`${plugin}.${method} is not implemented on ${platform}`);
      return answer(options);
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) {
      calls.push({ plugin, method, options });
      const id = String(nextId++);
      listeners.push({ plugin, eventName: String(options.eventName), callback, id });
      return id;
    },
  };
  return {
    calls,
    emit(plugin, eventName, data) {
      for (const l of listeners.filter((l) => l.plugin === plugin && l.eventName === eventName)) l.callback(data);
    },
    answer(plugin, table) {
      answers[plugin] = table;
    },
    setPlatform,
  };
}
