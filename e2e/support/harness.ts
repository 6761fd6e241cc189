import { afterAll, beforeAll, beforeEach } from 'vitest';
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
  url(path?: string): string;
}

/**
 * One sandbox and one chromium per test file; every test starts from a re-seeded sandbox, an empty
 * request log and a new browser context.
 */
export function useApp(): AppHarness {
  const state: Partial<{ -readonly [K in keyof AppHarness]: AppHarness[K] }> = { pageErrors: [] };

  beforeAll(async () => {
    state.sandbox = await startSandbox({ port: 0, appDir: APP_DIR, log: false });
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
    state.context = await state.browser!.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: false });
    state.page = await state.context.newPage();
    state.page.on('pageerror', (err) => state.pageErrors!.push(String(err)));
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
    url(path = '/') {
      return new URL(path, state.sandbox!.url).toString();
    },
  };
}
