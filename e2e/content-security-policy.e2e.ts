/*
 * Checks the content security policy that the login page carries in a meta tag, and that the
 * running app keeps within it. A script added before any page loads collects violation events on
 * window, and the tests read that list back through violations. One test compares the directives,
 * one injects an inline script that must be refused, and one signs in and opens a policy to show
 * that normal use leaves the list empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { openDashboard, signInAs } from './support/policy-steps';

/** What the page reported as blocked by its policy (chromium also logs each one as a console error, which fails any test). */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

describe('content security policy', () => {
  const app = useApp();

  beforeEach(async () => {
    // An init script runs in every new document before the page's own scripts, so the listener is
    // in place for the earliest violation. The list starts empty again with each full page load.
    await app.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
  });

  it("is the page's first rule: scripts of its own origin only, documents in frames from blob: only", async () => {
    await app.page.goto(app.url('/login'));
    const metas = app.page.locator('meta[http-equiv="Content-Security-Policy"]');
    expect(await metas.count()).toBe(1);
    // nth counts from zero, so the policy has to be the second meta in the head. A policy in a
    // meta tag does not govern what stands before it.
    expect(await app.page.locator('head > meta').nth(1).getAttribute('http-equiv')).toBe('Content-Security-Policy');
    const policy = new Map(
      ((await metas.getAttribute('content')) ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name!, values] as const;
      }),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('font-src')).toEqual(["'self'", 'data:']);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('frame-src')).toEqual(['blob:']);
    expect(policy.get('object-src')).toEqual(['blob:']);
  });

  it('blocks a script put into the page', async () => {
    app.allowConsoleErrors(/Content Security Policy/);
    await app.page.goto(app.url('/login'));
    await app.page.locator('app-login').waitFor();
    const ran = await app.page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      // An inline script would run during append, but the violation event is delivered later; the
      // pause lets it reach the list before it is read.
      await new Promise((r) => setTimeout(r, 50));
      return w.injected === true;
    });
    expect(ran).toBe(false);
    expect(await violations(app.page)).toEqual(['script-src-elem inline']);
  });

  it('lets the signed-in road run without a single violation: statement, picture, dashboard and its chart', async () => {
    await signInAs(app.page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    const picture = app.page.locator('ion-menu .profile-picture');
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // naturalWidth stays 0 for an image that was refused or could not be decoded, so the src alone
    // would not prove that the picture is shown.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await openDashboard(app.page, 'TLP-2015-00123');
    await app.page.locator('app-home app-chart-view canvas').waitFor();
    expect(await violations(app.page)).toEqual([]);
  });
});
