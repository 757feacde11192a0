import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumFlags, findChromium, phoneProfile } from '../e2e/chromium';
import { cpuSlowdown, slow4g } from './phone';

type Params = Record<string, unknown>;
type Handler = (params: never) => void;

/** A page's protocol events, each handler given the event's parameters as `P`. */
export interface ProtocolEvents {
  on<P>(event: string, handler: (params: P) => void): unknown;
}

/**
 * Chromium driven over its developer-tools pipe with nothing but the commands sent here. A
 * test runner attached to a page also switches on the page's JavaScript inspection, and from
 * then on V8 records a full, symbolised stack trace for every Error the page creates: React
 * creates five as its code loads, and finding their source positions re-parses its whole bundle,
 * over 100 ms at 4x that a phone never spends. A page here has no JavaScript inspection on, as
 * on a phone, while the network and the CPU are emulated and the figures read from the page.
 */
export class BareBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: unknown) => void; reject: (e: Error) => void }>();
  private readonly handlers = new Map<string, Set<Handler>>();
  private buffer = '';

  private constructor(
    private readonly process: ChildProcess,
    private readonly profileDir: string,
  ) {
    const output = process.stdio[4] as Readable;
    output.setEncoding('utf8');
    // A browser that quits closes the pipe; what was still waiting fails instead of hanging.
    output.on('error', () => undefined);
    output.on('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('the browser has closed'));
      this.pending.clear();
    });
    output.on('data', (chunk: string) => this.receive(chunk));
  }

  static async launch(): Promise<BareBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), 'qelvo-bench-'));
    const child = spawn(
      findChromium(),
      [
        ...chromiumFlags,
        '--headless',
        // As the test runner launches it: this machine's browser runs without the sandbox.
        '--no-sandbox',
        '--remote-debugging-pipe',
        '--hide-scrollbars',
        '--mute-audio',
        `--user-data-dir=${profileDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new BareBrowser(child, profileDir);
    await browser.send('Browser.getVersion');
    return browser;
  }

  /** A fresh phone: its own browser context (an empty cache) at the reference CPU on slow 4G. */
  async newPhonePage(): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new BarePage(this, sessionId, browserContextId);
    const { width, height } = phoneProfile.viewport;
    await page.send('Page.enable');
    await page.send('Network.enable');
    await page.send('Network.emulateNetworkConditions', slow4g);
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: phoneProfile.deviceScaleFactor,
      mobile: phoneProfile.isMobile,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setLocaleOverride', { locale: phoneProfile.locale });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: phoneProfile.timezoneId });
    return page;
  }

  send<T = unknown>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const input = this.process.stdio[3] as Writable;
    input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (r: unknown) => void, reject });
    });
  }

  on(key: string, handler: Handler): void {
    let set = this.handlers.get(key);
    if (!set) {
      set = new Set();
      this.handlers.set(key, set);
    }
    set.add(handler);
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    await this.send('Browser.close').catch(() => undefined);
    await exited;
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(this.buffer.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: unknown;
        result?: unknown;
        error?: { message: string };
        sessionId?: string;
      };
      this.buffer = this.buffer.slice(end + 1);
      end = this.buffer.indexOf('\0');
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result);
      } else if (message.method) {
        const key = `${message.sessionId ?? ''}:${message.method}`;
        for (const handler of this.handlers.get(key) ?? []) handler(message.params as never);
      }
    }
  }
}

interface EvaluateReply {
  readonly result: { readonly value?: unknown };
  readonly exceptionDetails?: {
    readonly text: string;
    readonly exception?: { readonly description?: string };
  };
}

/** One page of a `BareBrowser`: protocol commands and events of its own session. */
export class BarePage implements ProtocolEvents {
  constructor(
    private readonly browser: BareBrowser,
    private readonly sessionId: string,
    private readonly browserContextId: string,
  ) {}

  send<T = unknown>(method: string, params: Params = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  on<P>(event: string, handler: (params: P) => void): void {
    this.browser.on(`${this.sessionId}:${event}`, handler as Handler);
  }

  /** Runs before the page's own scripts on every document it opens. */
  async addInitScript<A>(script: (arg: A) => void, arg: A): Promise<void> {
    // A transpiler may wrap named functions in a `__name` helper that the page does not have.
    const source = `window.__name = (fn) => fn; (${script.toString()})(${JSON.stringify(arg)});`;
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Evaluates `fn(arg)` in the page and returns its (awaited) value. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const reply = await this.send<EvaluateReply>('Runtime.evaluate', {
      expression: `window.__name = (fn) => fn; (${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) {
      const { text, exception } = reply.exceptionDetails;
      throw new Error(`in the page: ${exception?.description ?? text}`);
    }
    return reply.result.value as R;
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.browserContextId });
  }
}
