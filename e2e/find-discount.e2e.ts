/*
 * Walks the discount finder through its chain of selects in a browser page, then compares the
 * outlet cards on screen with the requests the sandbox recorded. openFinder signs in and opens the
 * screen, toOutlets goes on from there until the outlets are loaded, and cardNames reads the
 * result. The tests share one harness and set the position before the screen opens, because the
 * outlet query carries it. Replies are scripted through app.control just before the choice that
 * triggers them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { KARACHI, chooseOption, optionsOf, setPosition } from './support/locator-steps';
import { settled, signInAs } from './support/policy-steps';
import { alertText, overlayGone } from './support/steps';

describe('finding a discount', () => {
  const app = useApp();

  async function openFinder(): Promise<Page> {
    // Read when the helper runs, not while the describe block is collected, so it is the harness's
    // current page.
    const page = app.page;
    await signInAs(page, app.control, app.url(), 'Omar Farooq', { statement: false });
    await page.locator('ion-menu-button').click();
    // hasText matches a substring, and click fails if several items match, so the label must stay
    // unique in the menu.
    await page.locator('ion-menu ion-item', { hasText: 'Find Discount' }).click();
    await page.locator('app-find-benefit').waitFor();
    await settled(page);
    return page;
  }

  // evaluateAll does not wait: it takes the cards present at that moment, in page order, so call
  // this once the outlets are loaded. A card without a name yields '' instead of being dropped,
  // which keeps the array as long as the number of cards.
  const cardNames = (page: Page) =>
    page
      .locator('app-find-benefit ion-card.outlet')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('.outlet-line .line-value')?.textContent ?? ''));

  // The order is fixed, as a choice in one select brings up the options of the next. The last
  // choice sends the outlet query, and the distance select appears when outlets have come back, so
  // waiting for it means the cards can be read.
  async function toOutlets(page: Page): Promise<void> {
    await chooseOption(page, 'discount-select', 'Lumora Card');
    await chooseOption(page, 'card-select', 'Lumora Gold');
    await chooseOption(page, 'category-select', 'Food & Dining');
    await chooseOption(page, 'sub-category-select', 'Restaurants');
    await page.locator('ion-select.distance-select').waitFor();
    await overlayGone(page);
  }

  it('fills the three selects in order and asks for the outlets with every value encoded, in order', async () => {
    await setPosition(app, KARACHI);
    const page = await openFinder();
    expect(await optionsOf(page, 'discount-select')).toEqual(['Lumora Card']);
    await chooseOption(page, 'discount-select', 'Lumora Card');
    await page.getByText('Lumora Discounts').waitFor();
    expect(await optionsOf(page, 'card-select')).toEqual(['Lumora Gold', 'Lumora Silver']);
    await chooseOption(page, 'card-select', 'Lumora Gold');
    expect(await optionsOf(page, 'category-select')).toEqual(['Food & Dining', 'Clothing', 'Travel']);
    await chooseOption(page, 'category-select', 'Food & Dining');
    expect(await optionsOf(page, 'sub-category-select')).toEqual(['Restaurants', 'Cafes & Bakeries']);
    await chooseOption(page, 'sub-category-select', 'Restaurants');
    await page.locator('ion-select.distance-select').waitFor();

    const descs = await app.control.requests({ endpoint: 'Fetch_Policy_Desc' });
    // Other queries go to the same endpoint and differ by OP_KEY, so the prefix keeps just those
    // of this screen. The comparison below also fixes their order.
    const keys = descs.map((r) => (r.json as { OP_KEY: string }).OP_KEY).filter((k) => k.startsWith('FETCH_LUMORA'));
    expect(keys).toEqual(['FETCH_LUMORA_CARD', 'FETCH_LUMORA_CATEGORY', 'FETCH_LUMORA_SUB_CATEGORY']);
    const sub = descs.find((r) => (r.json as { OP_KEY: string }).OP_KEY === 'FETCH_LUMORA_SUB_CATEGORY')!;
    // The field named for a policy number carries the id of the chosen category here: 10, the same
    // value as categoryId in the outlet query.
    expect((sub.json as { PCI_POLICY_NO: string }).PCI_POLICY_NO).toBe('10');

    const [outletQuery] = await app.control.requests({ endpoint: 'FetcLumoraList' });
    // The raw string is compared because a parsed query would hide both the encoding and the
    // parameter order: the comma between latitude and longitude must arrive as %2C.
    expect(outletQuery!.rawQuery).toBe('latLng=24.8607%2C67.0011&categoryId=10&subCategoryId=101&cardId=LG');

    // The cards are not sorted by distance: the third is within 5 km, as the distance test shows,
    // while the first is beyond 10 km.
    expect(await cardNames(page)).toEqual([
      'Sea Breeze Grill',
      'Clifton Karahi House',
      'Saddar Tikka Corner',
      'Gulshan Biryani Centre',
      'Lahore Food Street Dhaba',
      'Margalla View Restaurant',
    ]);
    const lahore = page.locator('ion-card.outlet', { hasText: 'Lahore Food Street Dhaba' });
    // Gives one [label, value] pair per row, so lines[7]![1] below is the value of the eighth row,
    // Distance.
    const lines = await lahore
      .locator('.outlet-line')
      .evaluateAll((ls) =>
        ls.map((l) => [l.querySelector('.line-label')?.textContent?.trim(), l.querySelector('.line-value')?.textContent?.trim()]),
      );
    expect(lines.map(([label]) => label)).toEqual([
      'Merchant Name',
      'Category',
      'Sub Category',
      'Lumora Card',
      'Address',
      'City',
      'Discount',
      'Distance',
      'Time',
    ]);
    expect(lines[1]![1]).toBe('Food & Dining');
    expect(lines[3]![1]).toBe('Lumora Gold');
    // Requires a thousands comma and exactly one decimal: "1,023.4 km" passes, "1023.4 km" and
    // "1,023 km" do not.
    expect(lines[7]![1]).toMatch(/^1,\d{3}\.\d km$/);
  });

  it('narrows the outlets by distance without asking again, and "All" brings them back', async () => {
    await setPosition(app, KARACHI);
    const page = await openFinder();
    await toOutlets(page);
    // The selection is a property of the ion-select element, not text on the page, so it is read
    // inside the browser. It is the string '0', and toBe would reject the number 0.
    expect(await page.locator('ion-select.distance-select').evaluate((s) => (s as HTMLElement & { value?: unknown }).value)).toBe('0');
    // Drops the outlet query that toOutlets caused, so the empty list at the end speaks for the
    // distance changes alone.
    await app.control.clearRequests();
    await chooseOption(page, 'distance-select', '5 kilometers');
    expect(await cardNames(page)).toEqual(['Saddar Tikka Corner']);
    // 10.6 km is not within 10 kilometres.
    await chooseOption(page, 'distance-select', '10 kilometers');
    expect(await cardNames(page)).toEqual(['Clifton Karahi House', 'Saddar Tikka Corner']);
    await chooseOption(page, 'distance-select', '20 kilometers');
    // Wider limits add cards, from 1 to 2 to 4 and then 6, and the cards keep their place in the
    // full list instead of being appended.
    expect(await cardNames(page)).toEqual(['Sea Breeze Grill', 'Clifton Karahi House', 'Saddar Tikka Corner', 'Gulshan Biryani Centre']);
    await chooseOption(page, 'distance-select', 'All');
    expect(await cardNames(page)).toHaveLength(6);
    expect(await app.control.requests({ endpoint: 'FetcLumoraList' })).toEqual([]);
  });

  it('a new card clears the outlets and the controls below it', async () => {
    await setPosition(app, KARACHI);
    const page = await openFinder();
    await toOutlets(page);
    await chooseOption(page, 'card-select', 'Lumora Silver');
    await overlayGone(page);
    // count() does not wait, so the overlay has to be gone before absence is checked.
    expect(await page.locator('ion-card.outlet').count()).toBe(0);
    expect(await page.locator('ion-select.sub-category-select, ion-select.distance-select').count()).toBe(0);
    await page.locator('ion-select.category-select').waitFor();
    // The category chosen in toOutlets must not survive the card change, or the screen would show
    // a selection with no sub-categories below it.
    expect(
      await page.locator('ion-select.category-select').evaluate((s) => (s as HTMLElement & { value?: unknown }).value),
    ).toBeUndefined();
  });

  it('with the position refused, asks with an empty latLng, shows empty distances and says nothing', async () => {
    await setPosition(app, 'refused');
    const page = await openFinder();
    await toOutlets(page);
    const [outletQuery] = await app.control.requests({ endpoint: 'FetcLumoraList' });
    // Without a position the parameter stays in the query with an empty value; it is not left out.
    expect(outletQuery!.rawQuery).toBe('latLng=&categoryId=10&subCategoryId=101&cardId=LG');
    const distance = page.locator('ion-card.outlet').first().locator('.outlet-line', { hasText: 'Distance' }).locator('.line-value');
    // The Distance row is still drawn, with nothing in its value.
    expect((await distance.textContent())?.trim()).toBe('');
    expect(await page.locator('ion-toast, ion-alert').count()).toBe(0);
  });

  it('an outlet refusal shows its alert; a failed category query a toast; the screen stays usable', async () => {
    await setPosition(app, KARACHI);
    const page = await openFinder();
    await chooseOption(page, 'discount-select', 'Lumora Card');
    // Scripted between the two choices because picking a card is what sends the category query.
    // The reply serves one request: the second card below gets its categories normally.
    await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_LUMORA_CATEGORY', status: 500 });
    await chooseOption(page, 'card-select', 'Lumora Gold');
    await page.locator('ion-toast').waitFor();
    expect(await page.locator('ion-select.category-select').count()).toBe(0);
    await chooseOption(page, 'card-select', 'Lumora Silver');
    await chooseOption(page, 'category-select', 'Food & Dining');
    // A refusal arrives as an ordinary JSON reply: MessageType becomes the alert's header and
    // Message its text.
    await app.control.script({
      endpoint: 'FetcLumoraList',
      json: { StatusCode: 5, MessageType: 'Lumora', Message: 'No outlets found.', data: null },
    });
    await chooseOption(page, 'sub-category-select', 'Restaurants');
    expect(await alertText(page)).toEqual({ header: 'Lumora', message: 'No outlets found.' });
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await page.locator('ion-select.distance-select').count()).toBe(0);
    // Another sub-category sends the outlet query again, and this time cards arrive, so the
    // refusal left the chain working.
    await chooseOption(page, 'sub-category-select', 'Cafes & Bakeries');
    await page.locator('ion-card.outlet').first().waitFor();
  });
});
