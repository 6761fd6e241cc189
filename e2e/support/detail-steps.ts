import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './policy-steps';

/** A dashboard tile by its text. */
export async function openTile(page: Page, text: string): Promise<void> {
  await page.locator('app-home .tile', { hasText: text }).click();
}

/** The screen has settled: no overlay left, nothing on it reads "undefined" or "NaN". */
export async function screenIsClean(page: Page, selector: string): Promise<string> {
  await settled(page);
  expect(await page.locator('ion-loading').count()).toBe(0);
  const text = (await page.locator(selector).innerText()).replace(/\s+/g, ' ');
  expect(text).not.toMatch(/\bundefined\b|\bNaN\b|\bnull\b|\[object/);
  return text;
}

/** The values of a detail screen's labelled cells within a section: label -> value. */
export async function cellsOf(page: Page, selector: string): Promise<Record<string, string>> {
  return page.locator(selector).evaluate((root) => {
    const out: Record<string, string> = {};
    for (const cell of Array.from(root.querySelectorAll('.cell'))) {
      const label = cell.querySelector('.label')?.textContent?.trim();
      if (label) out[label] = cell.querySelector('.value')?.textContent ?? '';
    }
    return out;
  });
}
