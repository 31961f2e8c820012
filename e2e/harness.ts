import { afterAll, afterEach, beforeAll, inject, vi } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { decode } from 'fast-png';
import { settings } from '../src/settings';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface HostOptions {
  platform?: 'android' | 'ios';
  devices?: string[];
  delayMs?: number;
  /** Preferences stored before the app starts (key → JSON value), e.g. { hasAgree: true }. */
  prefs?: Record<string, unknown>;
  /** The music library the simulated host lists. */
  songs?: { id: number; title: string; artist: string; duration: number }[];
  /** The body the remote-switch endpoint answers with; unset, the request fails as it does offline. */
  remoteSwitch?: string;
  /** The phone's screen in CSS pixels; 360 × 740 unless told. */
  viewport?: { width: number; height: number };
  /** The page finds no origin private file system, as in an older web view. */
  withoutOpfs?: boolean;
}

export interface HostCall {
  method: string;
  args: unknown;
  at: number;
  /** Unset while the call is in flight. */
  answeredAt?: number;
}

export interface AppUnderTest {
  page: Page;
  context: BrowserContext;
  /** Every call the app made to the host, in order. */
  calls(method?: string): Promise<HostCall[]>;
  /** Waits until the app made `count` calls of `method`. */
  waitForCalls(method: string, count?: number, timeoutMs?: number): Promise<HostCall[]>;
  /**
   * Waits for the first call that `match` accepts; resolves with the log up to
   * and including it. A test that proves something did not happen waits here
   * for a call that must come after the point in question.
   */
  waitForCall(match: (call: HostCall) => boolean, timeoutMs?: number): Promise<HostCall[]>;
  /** The host calls the app; resolves with the app's reply. */
  emit(method: string, args?: unknown): Promise<unknown>;
  pressBack(): Promise<void>;
  lifecycle(): Promise<{ event: string; at: number }[]>;
  /** Reloads the page, keeping what it stored. */
  reload(): Promise<void>;
}

/** Matches a "sendData" of one command (the frame's second and third bytes), to `name` alone when given. */
export function isFrame(size: number, command: number, name?: string): (call: HostCall) => boolean {
  return (c) => {
    if (c.method !== 'sendData') return false;
    const a = (c.args ?? {}) as { data?: number[]; names?: string[] };
    if (!a.data || a.data[1] !== size || a.data[2] !== command) return false;
    return name === undefined || (a.names?.length === 1 && a.names[0] === name);
  };
}

/** The colour of one screen pixel, as drawn. */
export async function pixel(p: Page, x: number, y: number): Promise<number[]> {
  const png = decode(await p.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } }));
  return Array.from(png.data.slice(0, 3));
}

let browser: Browser | undefined;
const open: BrowserContext[] = [];

/** Call once per test file: one browser for the file, a fresh context (fresh storage) per app. */
export function setUpBrowser(): void {
  beforeAll(async () => {
    if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM}`);
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  });
  afterEach(async () => {
    for (const c of open.splice(0)) await c.close().catch(() => undefined);
  });
  afterAll(async () => {
    await browser?.close();
  });
}

function queryOf(o: HostOptions): string {
  const q = new URLSearchParams();
  if (o.platform) q.set('platform', o.platform);
  if (o.devices) q.set('devices', o.devices.join(','));
  if (o.delayMs !== undefined) q.set('delayMs', String(o.delayMs));
  if (o.songs) q.set('songs', JSON.stringify(o.songs));
  const s = q.toString();
  return s ? `?${s}` : '';
}

/** Opens the app on a phone-sized page against the simulated host. */
export async function openApp(options: HostOptions = {}): Promise<AppUnderTest> {
  if (!browser) throw new Error('setUpBrowser() was not called in this test file');
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 360, height: 740 }, locale: 'en-US', hasTouch: false });
  open.push(context);
  if (options.prefs) {
    const entries = Object.entries(options.prefs).map(([k, v]) => [k, JSON.stringify(v)]);
    // Capacitor's web preferences live in localStorage under its "CapacitorStorage." prefix.
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('__prefsSeeded')) return;
      sessionStorage.setItem('__prefsSeeded', '1');
      for (const [k, v] of pairs) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, entries);
  }
  if (options.withoutOpfs) {
    await context.addInitScript(() => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    });
  }
  if (options.remoteSwitch !== undefined) {
    const body = options.remoteSwitch;
    // The app asks at start, from its own origin: the answer must allow that origin.
    await context.route(settings.remoteSwitchUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  const url = inject('baseUrl') + queryOf(options);
  await page.goto(url);
  await page.waitForFunction(() => window.simulatedHost !== undefined);

  const app: AppUnderTest = {
    page,
    context,
    calls: (method) =>
      page.evaluate((m) => window.simulatedHost!.calls.filter((c) => !m || c.method === m).map((c) => ({ ...c })), method),
    async waitForCalls(method, count = 1, timeoutMs = 10_000) {
      await page.waitForFunction(
        ([m, n]) => window.simulatedHost!.calls.filter((c) => c.method === m).length >= (n as number),
        [method, count] as const,
        { timeout: timeoutMs },
      );
      return app.calls(method);
    },
    waitForCall: (match, timeoutMs = 10_000) =>
      vi.waitFor(
        async () => {
          const all = await app.calls();
          const i = all.findIndex(match);
          if (i < 0) throw new Error('the awaited host call has not come');
          return all.slice(0, i + 1);
        },
        { timeout: timeoutMs, interval: 20 },
      ),
    emit: (method, args) => page.evaluate(([m, a]) => window.simulatedHost!.emit(m as string, a), [method, args ?? null] as const),
    pressBack: () => page.evaluate(() => window.simulatedHost!.pressBack()),
    lifecycle: () => page.evaluate(() => window.simulatedHost!.lifecycle.map((e) => ({ ...e }))),
    async reload() {
      await page.reload();
      await page.waitForFunction(() => window.simulatedHost !== undefined);
    },
  };
  return app;
}

/** Tells the app of a new phone language ("de_DE"), as a phone's web view does; the app follows it while its setting is automatic. */
export async function switchPhoneLanguage(p: Page, locale: string): Promise<void> {
  await p.evaluate((tag) => {
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => tag });
    window.dispatchEvent(new Event('languagechange'));
  }, locale.replace('_', '-'));
}
