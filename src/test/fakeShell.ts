// A stand-in for the phone shell's native side, for tests: it injects what the shell's web view
// injects (the Android bridge marker and the runtime's plugin headers and native calls), so the
// real plugin packages run against it. Install it before the bridge module is imported.
// The shell runtime package keeps the first runtime it finds for the life of the test file, so
// there is one fake per file: installing again empties its record and answers.

// What the web side sends with a call: any JSON the plugin takes.
type Options = Record<string, unknown>;
type Call = { plugin: string; method: string; options: Options };
type Listener = { plugin: string; event: string; callback: (data: unknown) => void; id: string };
type Handler = (options: Options) => unknown;

const PLUGINS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  Browser: ['open', 'close'],
  Filesystem: ['writeFile', 'readFile', 'deleteFile', 'mkdir', 'stat'],
  Share: ['share', 'canShare'],
};

export type FakeShell = {
  calls: Call[];
  /** Calls of one plugin method, in order. */
  callsOf: (plugin: string, method: string) => Options[];
  /** Replaces the answer of one plugin method (throw to make it fail). */
  answer: (plugin: string, method: string, handler: Handler) => void;
  /** Fires a plugin event, as the device does (the back button, an app state change). */
  emit: (plugin: string, event: string, data: unknown) => void;
  listenerCount: (plugin: string, event: string) => number;
  uninstall: () => void;
};

const calls: Call[] = [];
const listeners: Listener[] = [];
const handlers = new Map<string, Handler>();
let nextId = 1;

function defaultAnswers() {
  handlers.clear();
  handlers.set('App.getInfo', () => ({ id: 'id.wendozediviv.app', name: 'Wendo Zediviv', version: '1.7.0', build: '42' }));
  handlers.set('Filesystem.writeFile', (o) => ({ uri: `file:///cache/${String(o.path)}` }));
  handlers.set('Share.share', () => ({ activityType: 'share' }));
}

const runtime = {
  PluginHeaders: Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  })),
  async nativePromise(plugin: string, method: string, options: Options = {}) {
    calls.push({ plugin, method, options });
    if (method === 'removeListener') {
      const at = listeners.findIndex((l) => l.id === options?.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      return undefined;
    }
    const handler = handlers.get(`${plugin}.${method}`);
    return handler ? handler(options) : undefined;
  },
  nativeCallback(plugin: string, method: string, options: Options, callback: (data: unknown) => void) {
    calls.push({ plugin, method, options });
    const id = String(nextId++);
    if (method === 'addListener') listeners.push({ plugin, event: String(options.eventName), callback, id });
    return id;
  },
};

export function installFakeShell(): FakeShell {
  calls.length = 0;
  listeners.length = 0;
  defaultAnswers();

  // The runtime reads its globals from globalThis; the page's scripts from window.
  const targets = [window, globalThis] as Array<Record<string, unknown>>;
  for (const win of targets) {
    win.androidBridge = { postMessage: () => undefined };
    win.Capacitor = runtime;
  }

  return {
    calls,
    callsOf: (plugin, method) => calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options),
    answer: (plugin, method, handler) => handlers.set(`${plugin}.${method}`, handler),
    emit: (plugin, event, data) => {
      for (const l of listeners.filter((x) => x.plugin === plugin && x.event === event)) l.callback(data);
    },
    listenerCount: (plugin, event) => listeners.filter((l) => l.plugin === plugin && l.event === event).length,
    uninstall: () => {
      for (const win of targets) {
        delete win.androidBridge;
        delete win.Capacitor;
      }
    },
  };
}
