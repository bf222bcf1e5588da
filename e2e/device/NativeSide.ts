import type { Page } from '@playwright/test';

/** One call that reached the simulated native side, as the bridge posted it. */
export type NativeCall = {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
};

/** What a plugin method answers: the call's data, or nothing. Throwing a `NativeReject` rejects the call. */
export type NativeAnswer = Readonly<Record<string, unknown>> | undefined | void;

/** A rejection as a plugin's `call.reject(message, code)` sends it. */
export class NativeReject extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * An answer with work the plugin does after it: the call is resolved first, then `after` runs (a plugin that calls
 * `call.resolve()` before it notifies its listeners).
 */
export class AnswerThen {
  constructor(
    readonly data: NativeAnswer,
    readonly after: () => Promise<void>,
  ) {}
}

export type PluginMethod = (
  options: Record<string, unknown>,
) => NativeAnswer | AnswerThen | Promise<NativeAnswer | AnswerThen>;

/**
 * A plugin as its native class declares it: the methods the bridge may call, by name. `addListener`,
 * `removeListener` and `removeAllListeners` come from Capacitor's `Plugin` base and are added by the native side.
 */
export type SimulatedPlugin = {
  readonly name: string;
  readonly methods: Readonly<Record<string, PluginMethod>>;
};

type PostedCall = NativeCall & { readonly callbackId: string };
type SavedListener = { readonly pluginId: string; readonly eventName: string; readonly callbackId: string };

/**
 * The native half of Capacitor's bridge, run in the test process: it takes what the page's bridge script posts,
 * hands each call to the plugin that declares it, and answers as Capacitor's `MessageHandler` does. Listeners are
 * kept per plugin like `Plugin.addListener` keeps its saved calls, and events sent before any listener exists are
 * dropped unless the plugin retains them, as `notifyListeners(…, retainUntilConsumed)` does.
 */
export class NativeSide {
  /** Every call that reached native, in order, listener bookkeeping included. */
  readonly calls: NativeCall[] = [];
  private readonly plugins = new Map<string, SimulatedPlugin>();
  private readonly listeners: SavedListener[] = [];
  private readonly retained = new Map<string, Record<string, unknown>[]>();
  private readonly taps = new Map<string, () => void | Promise<void>>();
  private page: Page | undefined;

  constructor(private readonly platform: 'android' | 'ios') {}

  register(...plugins: SimulatedPlugin[]): void {
    for (const plugin of plugins) this.plugins.set(plugin.name, plugin);
  }

  /** The plugin headers the native side writes into the page before the app's scripts run. */
  pluginHeaders(): { name: string; methods: { name: string; rtype?: string }[] }[] {
    return [...this.plugins.values()].map((plugin) => ({
      name: plugin.name,
      methods: [
        ...Object.keys(plugin.methods).map((name) => ({ name, rtype: 'promise' })),
        // The base class declares these two without a return type, so the bridge treats them as callbacks.
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
  }

  attach(page: Page): void {
    this.page = page;
  }

  callsTo(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter((call) => call.pluginId === pluginId && (!methodName || call.methodName === methodName));
  }

  hasListener(pluginId: string, eventName: string): boolean {
    return this.listeners.some((listener) => listener.pluginId === pluginId && listener.eventName === eventName);
  }

  /** What a tap on a native view's element marked `data-native-tap="name"` does. */
  onTap(name: string, handler: () => void | Promise<void>): void {
    this.taps.set(name, handler);
  }

  /** Draws (or redraws) a native view over the web view; `html` null keeps its content and changes its place only. */
  async drawView(id: string, style: string, html: string | null = null): Promise<void> {
    await this.inPage(
      (json) => {
        const [viewId, viewStyle, viewHtml] = JSON.parse(json) as [string, string, string | null];
        (window as unknown as NativeViewsWindow).__nativeViews.set(viewId, viewHtml, viewStyle);
      },
      JSON.stringify([id, style, html]),
    );
  }

  async removeView(id: string): Promise<void> {
    await this.inPage((viewId) => (window as unknown as NativeViewsWindow).__nativeViews.remove(viewId), id);
  }

  /** Runs a function in the page, unless it has gone (a native side outlives the pages of its web view). */
  async inPage(fn: (arg: string) => void, arg: string): Promise<void> {
    const page = this.page;
    if (!page || page.isClosed()) return;
    try {
      await page.evaluate(fn, arg);
    } catch (error) {
      // A page that navigated, or a test that ended, takes the bridge with it.
      if (!/closed|destroyed|navigat|ended/i.test(String(error))) throw error;
    }
  }

  /** Sends an event to the page's listeners of the plugin, as `notifyListeners` does. */
  async notify(pluginId: string, eventName: string, data: Record<string, unknown> = {}, retain = false) {
    const targets = this.listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName);
    if (targets.length === 0) {
      if (retain)
        this.retained.set(`${pluginId}:${eventName}`, [...(this.retained.get(`${pluginId}:${eventName}`) ?? []), data]);
      return;
    }
    for (const listener of targets) {
      await this.send({
        save: true,
        callbackId: listener.callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        data,
      });
    }
  }

  /** Takes one message the page's bridge posted (Android: a JSON string; iOS: the object itself). */
  async receive(message: unknown): Promise<void> {
    const posted = (typeof message === 'string' ? JSON.parse(message) : message) as Partial<PostedCall> & {
      type?: string;
    };
    if (posted.type === 'native.tap') return this.taps.get(String((posted as { tap?: unknown }).tap))?.();
    // The bridge also posts console lines and page errors; only plugin calls are answered.
    if (posted.type === 'js.error' || !posted.pluginId || !posted.methodName) return;
    const call: PostedCall = {
      callbackId: String(posted.callbackId),
      pluginId: posted.pluginId,
      methodName: posted.methodName,
      options: posted.options ?? {},
    };
    if (call.pluginId === 'Console') return;
    this.calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
    await this.dispatch(call);
  }

  private async dispatch(call: PostedCall): Promise<void> {
    const plugin = this.plugins.get(call.pluginId);
    if (!plugin) return this.reject(call, new NativeReject(`unable to find plugin : ${call.pluginId}`));
    switch (call.methodName) {
      case 'addListener':
        return this.addListener(call);
      case 'removeListener': {
        const index = this.listeners.findIndex((l) => l.callbackId === call.options.callbackId);
        if (index >= 0) this.listeners.splice(index, 1);
        return;
      }
      case 'removeAllListeners':
        for (let i = this.listeners.length - 1; i >= 0; i--)
          if (this.listeners[i]?.pluginId === call.pluginId) this.listeners.splice(i, 1);
        return this.resolve(call, undefined);
    }
    const method = plugin.methods[call.methodName];
    if (!method) return this.reject(call, new NativeReject(`No method found for ${call.methodName}`));
    let answer: NativeAnswer | AnswerThen;
    try {
      answer = await method(call.options);
    } catch (error) {
      return this.reject(call, error instanceof NativeReject ? error : new NativeReject(String(error)));
    }
    if (answer instanceof AnswerThen) {
      await this.resolve(call, answer.data ?? undefined);
      return answer.after();
    }
    return this.resolve(call, answer ?? undefined);
  }

  private async addListener(call: PostedCall): Promise<void> {
    const eventName = String(call.options.eventName);
    this.listeners.push({ pluginId: call.pluginId, eventName, callbackId: call.callbackId });
    const key = `${call.pluginId}:${eventName}`;
    const waiting = this.retained.get(key);
    this.retained.delete(key);
    for (const data of waiting ?? []) await this.notify(call.pluginId, eventName, data);
  }

  private resolve(call: PostedCall, data: NativeAnswer): Promise<void> {
    return this.send({
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      ...(data ? { data } : {}),
    });
  }

  private reject(call: PostedCall, error: NativeReject): Promise<void> {
    return this.send({
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: { message: error.message, ...(error.code ? { code: error.code } : {}) },
    });
  }

  /** Android answers over the web message channel the bridge listens on; iOS calls the bridge's `fromNative`. */
  private send(result: Record<string, unknown>): Promise<void> {
    const json = JSON.stringify(result);
    if (this.platform === 'android') {
      return this.inPage((data) => {
        const bridge = (window as unknown as { androidBridge: { onmessage?: (event: { data: string }) => void } })
          .androidBridge;
        bridge.onmessage?.({ data });
      }, json);
    }
    return this.inPage((data) => {
      (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor.fromNative(
        JSON.parse(data),
      );
    }, json);
  }
}

type NativeViewsWindow = {
  __nativeViews: { set(id: string, html: string | null, style: string): void; remove(id: string): void };
};
