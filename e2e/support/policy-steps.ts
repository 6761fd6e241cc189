import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { SandboxControl } from '../../sandbox/src/control-client';
import { signIn } from './steps';
import { DEMO_SIGN_INS } from '../../sandbox/src/seed';

export function demoUser(name: string): (typeof DEMO_SIGN_INS)[number] {
  const user = DEMO_SIGN_INS.find((u) => u.name === name);
  if (!user) throw new Error(`no demo sign-in ${name}`);
  return user;
}

/** Waits until no loading overlay has shown for a moment: a chain of queries has run out. */
export async function settled(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    await page.waitForTimeout(120);
    quiet = (await page.locator('ion-loading').count()) === 0 ? quiet + 1 : 0;
  }
}

/**
 * Signs in through the login screen and lets the start-up chain finish: the statement of the first
 * policy, when it has one, opens in the viewer, which is closed again.
 */
export async function signInAs(
  page: Page,
  control: SandboxControl,
  baseUrl: string,
  name: string,
  opts: { statement: boolean },
): Promise<void> {
  const user = demoUser(name);
  await signIn(page, baseUrl, user.cnic, user.password);
  await expect.poll(async () => (await control.requests({ endpoint: 'FetchCustomerDP' })).length, { timeout: 10_000 }).toBeGreaterThan(0);
  if (opts.statement) {
    const viewer = page.locator('app-document-viewer');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
  }
  await settled(page);
}

/** Opens the policy selector with the given control and chooses a policy by its number. */
export async function choosePolicy(page: Page, policyNo: string): Promise<void> {
  const popover = page.locator('ion-popover app-policies');
  await popover.waitFor();
  await popover.locator('.policy-row', { has: page.locator('.value', { hasText: new RegExp(`^${escapeRegExp(policyNo)}$`) }) }).click();
  await popover.waitFor({ state: 'detached' });
}

/** From the main menu: "My Policy", a policy, and its dashboard once its figures are in. */
export async function openDashboard(page: Page, policyNo: string): Promise<void> {
  await page.getByRole('button', { name: 'My Policy' }).click();
  await choosePolicy(page, policyNo);
  await page.locator('app-home').waitFor();
  await expect.poll(() => dashboardText(page, 'Proposal #')).toBe(policyNo);
  await settled(page);
}

/** The value under a label of the dashboard's details grid. */
export async function dashboardText(page: Page, label: string): Promise<string> {
  const cell = page.locator('app-home .cell', { has: page.locator('.label', { hasText: new RegExp(`^${escapeRegExp(label)}$`) }) });
  if ((await cell.count()) === 0) return '';
  return ((await cell.first().locator('.value').textContent()) ?? '').trim();
}

/** What the figures panel shows, as text. */
export async function dashboardFigures(page: Page) {
  const home = page.locator('app-home');
  const ringText = async (ring: string) => {
    const el = home.locator(`app-progress-ring.${ring}`);
    return (await el.count()) === 0 ? null : ((await el.locator('.subtitle').textContent()) ?? '').trim();
  };
  const chart = home.locator('app-chart-view canvas');
  return {
    label: ((await home.locator('.figure .label').textContent()) ?? '').trim(),
    cashValue: ((await home.locator('.figure .value').textContent()) ?? '').trim(),
    years: await ringText('years-ring'),
    units: await ringText('units-ring'),
    chart: (await chart.count()) === 0 ? null : await chart.getAttribute('aria-label'),
    switchButton:
      (await home.locator('.switch-button').count()) === 0 ? null : ((await home.locator('.switch-button').textContent()) ?? '').trim(),
  };
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Full years from a "D/M/YYYY" day (day first) to today, as the dashboard counts them. */
export function yearsSince(day: number, month: number, year: number, now = new Date()): number {
  let years = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) years--;
  return Math.max(0, years);
}
