import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../../sandbox/src/server';
import { SandboxControl } from '../../sandbox/src/control-client';
import { findChromium } from './chromium';
import { APP_DIR } from './paths';

export interface AppHarness {
  readonly sandbox: Sandbox;
  readonly control: SandboxControl;
  readonly browser: Browser;
  /** A fresh browser context (empty storage) per test, sized like a phone. */
  readonly context: BrowserContext;
  readonly page: Page;
  /** Errors the page threw or logged as uncaught during the test. */
  readonly pageErrors: string[];
  /** Console errors, and Ionic's warnings, during the test; any left at the end fails it. */
  readonly consoleErrors: string[];
  /**
   * Lets console errors matching the pattern pass for the rest of this test only: for a test that
   * provokes them on purpose (the network cut while a screen loads).
   */
  allowConsoleErrors(pattern: RegExp): void;
  url(path?: string): string;
}

/** Whether an address names a file of the built app (its page, scripts, styles, pictures). */
function isAppFile(url: string): boolean {
  const { pathname } = new URL(url);
  if (pathname === '/' || pathname === '/index.html') return true;
  try {
    const file = resolve(APP_DIR, '.' + decodeURIComponent(pathname));
    return file.startsWith(APP_DIR + sep) && existsSync(file);
  } catch {
    return false;
  }
}

/**
 * A console error as the test reports it, or null for chromium's own network line about a server
 * call that failed (5xx) or never got through: the portal's API, its files and the stand-in
 * services are the server's doing, and the tests check what the app shows for them. A 4xx from
 * them (an unknown endpoint, a record the sandbox refused) and any failed load of the app's own
 * files still count.
 */
export function consoleLine(text: string, url: string, lineNumber: number): string | null {
  const network = /^Failed to load resource: (?:the server responded with a status of 5\d\d|net::ERR_)/.test(text);
  if (network && url && !isAppFile(url)) return null;
  return url ? `${text} (at ${url.split('?')[0]}:${lineNumber})` : text;
}

/**
 * Ionic's and Ionicons' own warnings name a fault of the app's use of them (an icon name given two
 * images, an icon that cannot load, a component used the wrong way), so they fail a test like errors.
 */
export function isIonicWarning(text: string): boolean {
  return /^\[Ionic(?:ons)? Warning\]/.test(text);
}

/**
 * One sandbox and one chromium per test file; every test starts from a re-seeded sandbox, an empty
 * request log and a new browser context.
 */
export function useApp(): AppHarness {
  const state: Partial<{ -readonly [K in keyof AppHarness]: AppHarness[K] }> = { pageErrors: [], consoleErrors: [] };
  const allowed: RegExp[] = [];

  beforeAll(async () => {
    state.sandbox = await startSandbox({ port: 0, appDir: APP_DIR, log: false, control: true });
    state.control = new SandboxControl(state.sandbox.url);
    state.browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  beforeEach(async () => {
    await state.context?.close();
    await state.control!.reset();
    state.pageErrors!.length = 0;
    state.consoleErrors!.length = 0;
    allowed.length = 0;
    state.context = await state.browser!.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: false });
    state.page = await state.context.newPage();
    state.page.on('pageerror', (err) => state.pageErrors!.push(String(err)));
    state.page.on('console', (msg) => {
      if (msg.type() !== 'error' && !(msg.type() === 'warning' && isIonicWarning(msg.text()))) return;
      const line = consoleLine(msg.text(), msg.location().url, msg.location().lineNumber);
      if (line !== null && !allowed.some((pattern) => pattern.test(line))) state.consoleErrors!.push(line);
    });
  });

  // An error the app logs fails the test even when nothing was thrown; printed so the cause is plain.
  afterEach(() => {
    const logged = [...state.pageErrors!.map((e) => `uncaught: ${e}`), ...state.consoleErrors!];
    if (logged.length > 0) console.error(`The app logged errors:\n  ${logged.join('\n  ')}`);
    expect(logged, 'errors the app logged during the test').toEqual([]);
  });

  afterAll(async () => {
    await state.context?.close();
    await state.browser?.close();
    await state.sandbox?.close();
  });

  return {
    get sandbox() {
      return state.sandbox!;
    },
    get control() {
      return state.control!;
    },
    get browser() {
      return state.browser!;
    },
    get context() {
      return state.context!;
    },
    get page() {
      return state.page!;
    },
    get pageErrors() {
      return state.pageErrors!;
    },
    get consoleErrors() {
      return state.consoleErrors!;
    },
    allowConsoleErrors(pattern: RegExp) {
      allowed.push(pattern);
    },
    url(path = '/') {
      return new URL(path, state.sandbox!.url).toString();
    },
  };
}
