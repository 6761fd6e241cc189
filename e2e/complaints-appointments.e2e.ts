/*
 * Runs the complaint form and the appointment booking from the main menu tile to the request that
 * reaches the sandbox. Both flows share the same course: sign in and open the tile, fill the form,
 * submit, confirm with a PIN, and then check the screen together with the recorded requests. After
 * a wrong PIN, a closed dialog or a bad reply, the form must stand as typed and nothing may be
 * reported as done. A scripted reply has to be in place before the step that triggers its request,
 * so loading failures are scripted before the screen or dialog opens and submit failures before
 * the PIN is confirmed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ScriptedReply } from '../sandbox/src/control-client';
import { DEMO } from '../sandbox/src/demo';
import { dismissAlert, toastTexts, waitForToast } from './support/account-steps';
import { useApp } from './support/harness';
import { openDashboard, settled, signInAs } from './support/policy-steps';
import { alertText, overlayGone } from './support/steps';

const ayesha = DEMO.ayesha;
/**
 * Compared with the toast's full text, so it has to match what the app shows character for
 * character.
 */
const PAST_DAY = 'Booking date should be greate than or equal to current date';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local day `offset` days from today. */
function dayFromToday(offset: number): Date {
  const d = new Date();
  // `setDate` carries over month and year ends: on 31 January an offset of 1 asks for day 32 and
  // gives 1 February, and on the 1st an offset of -1 gives the last day of the month before.
  d.setDate(d.getDate() + offset);
  return d;
}

/**
 * Months count from 0 in JavaScript, hence the + 1: 5 August 2026 gives "05/08/2026". It uses
 * local time, as `dayFromToday` does.
 */
const ddmmyyyy = (d: Date) => `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;

describe('complaints and appointments', () => {
  const app = useApp();

  // Signs in anew and returns once the screen is there and `settled` has resolved. Replies for
  // requests made while the screen loads must be scripted before this call.
  async function openTile(page: Page, tile: string, selector: string): Promise<Locator> {
    await signInAs(page, app.control, app.url(), 'Ayesha Khan', { statement: true });
    await page.locator('app-main-menu .tile', { hasText: tile }).click();
    const screen = page.locator(selector);
    await screen.waitFor();
    await settled(page);
    return screen;
  }

  const pinDialog = (page: Page) => page.locator('app-pin-verification');

  /** Types a PIN into the PIN dialog and verifies it. */
  async function enterPin(page: Page, pin: string): Promise<void> {
    const dialog = pinDialog(page);
    await dialog.waitFor();
    await dialog.locator('ion-input[formcontrolname="signupPin"] input').fill(pin);
    await dialog.getByRole('button', { name: 'Verify' }).click();
  }

  // Waits for the dialog before asking the sandbox for the PIN, so that the PIN belongs to the
  // submission under way. The dialog's disappearance is the sign that the PIN was accepted; with a
  // wrong one it stays and this would time out.
  async function confirmWithPin(page: Page): Promise<void> {
    await pinDialog(page).waitFor();
    const pin = await app.control.requestPin(ayesha.cnic);
    await enterPin(page, pin!);
    await pinDialog(page).waitFor({ state: 'detached' });
  }

  async function closePinDialog(page: Page): Promise<void> {
    await pinDialog(page).locator('ion-header ion-button', { hasText: 'Close' }).click();
    await pinDialog(page).waitFor({ state: 'detached' });
  }

  /** A PIN that is not the one sent. */
  async function wrongPin(): Promise<string> {
    // A fixed wrong PIN could happen to be the right one. If "0000" was sent this gives "1111",
    // and for any other PIN it gives "0000".
    return (await app.control.requestPin(ayesha.cnic)) === '0000' ? '1111' : '0000';
  }

  describe('complaint', () => {
    const complaintPage = (page: Page) => page.locator('app-complaint');
    const description = (page: Page) => complaintPage(page).locator('ion-input[formcontrolname="description"] input');
    const submit = (page: Page) => complaintPage(page).locator('ion-button[type="submit"]');
    // The chosen code is a property of the `ion-select` host and not an attribute, so it is read
    // inside the page. A missing or null value becomes '', which lets callers compare with a plain
    // string.
    const typeValue = (page: Page) =>
      complaintPage(page)
        .locator('ion-select[formcontrolname="complaintType"]')
        .evaluate((el) => (el as HTMLElement & { value?: string }).value ?? '');

    // The select opens its options in an `ion-alert`, and the choice counts only after "OK".
    // Waiting until that alert is gone keeps later checks from mistaking it for an error alert.
    async function chooseType(page: Page, title: string): Promise<void> {
      await complaintPage(page).locator('ion-select[formcontrolname="complaintType"]').click();
      const alert = page.locator('ion-alert');
      await alert.locator('button.alert-radio-button', { hasText: title }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
    }

    async function fillComplaint(page: Page): Promise<void> {
      await openTile(page, 'Complaint', 'app-complaint');
      await chooseType(page, 'Premium Payment');
      await description(page).fill('Receipt of June not received');
    }

    // "CT03" is the code behind "Premium Payment", chosen in `fillComplaint`, so the two must
    // change together. "Submit" has to become usable again too, otherwise the kept form couldn't
    // be sent a second time.
    async function expectFormKept(page: Page): Promise<void> {
      expect(await typeValue(page)).toBe('CT03');
      expect(await description(page).inputValue()).toBe('Receipt of June not received');
      await expect.poll(() => submit(page).getAttribute('aria-disabled')).not.toBe('true');
    }

    it('lodges a complaint with the dashed CNIC after the PIN and shows its number; the policy then lists it', async () => {
      await openTile(app.page, 'Complaint', 'app-complaint');
      const fixed = async (name: string) => complaintPage(app.page).locator(`ion-input[formcontrolname="${name}"] input`).inputValue();
      expect(await fixed('policyNo')).toBe(ayesha.policies.main);
      expect(await fixed('CNICNo')).toBe('42101-1234567-1');
      expect(await fixed('contactNo')).toBe('923001234567');
      expect(await fixed('address')).toBe('House 12, Street 4 Block 5, Clifton Karachi');
      // The fixed fields are filled at this point but no type is chosen yet, so the form isn't
      // valid.
      expect(await submit(app.page).getAttribute('aria-disabled')).toBe('true');

      const [typesRequest] = await app.control.requests({ endpoint: 'Complaint_Types' });
      // The same endpoint may have been called before this screen opened, so only requests with a
      // higher sequence number than the types request count. The first of them must carry exactly
      // the same body text.
      const addressRequests = (await app.control.requests({ endpoint: 'Fetch_Policy_Desc' })).filter((r) => r.seq > typesRequest!.seq);
      expect(typesRequest!.json).toMatchObject({ PCI_POLICY_NO: ayesha.policies.main, PCI_CNIC_NO: ayesha.cnic, OP_KEY: 'FETCH_ADDRESS' });
      expect(addressRequests[0]!.rawBody).toBe(typesRequest!.rawBody);

      await chooseType(app.page, 'Premium Payment');
      await description(app.page).fill('Receipt of June not received');
      await submit(app.page).click();
      await confirmWithPin(app.page);
      await waitForToast(app.page, 'Your complaint has been submitted against 10231 complaint number.');

      const [sent] = await app.control.requests({ endpoint: 'Insert_Complaint' });
      // `toEqual` on objects ignores the order of keys, so the order is checked separately on the
      // raw body.
      expect(Object.keys(JSON.parse(sent!.rawBody))).toEqual([
        'PCD_COMPLAINT_NO',
        'PCD_POLICY_NO',
        'PCD_CNIC_NO',
        'PCD_COMPLAINT_TYPE',
        'PCD_CONTACT_NO',
        'PCD_ADDRESS',
        'PCD_COMPLAINT_DESC',
        'PCD_COMPLAINT_DATETIME',
        'PCD_STATUS',
        'PCD_TICKET_NO',
        'PCD_COMMENTS',
        'PCD_MACHINE_NAME',
      ]);
      // The full comparison also catches extra fields. The fields the app has no value for go out
      // as empty strings and not as null or left out.
      expect(sent!.json).toEqual({
        PCD_COMPLAINT_NO: '',
        PCD_POLICY_NO: ayesha.policies.main,
        PCD_CNIC_NO: '42101-1234567-1',
        PCD_COMPLAINT_TYPE: 'CT03',
        PCD_CONTACT_NO: '923001234567',
        PCD_ADDRESS: 'House 12, Street 4 Block 5, Clifton Karachi',
        PCD_COMPLAINT_DESC: 'Receipt of June not received',
        PCD_COMPLAINT_DATETIME: '',
        PCD_STATUS: '',
        PCD_TICKET_NO: '',
        PCD_COMMENTS: '',
        PCD_MACHINE_NAME: 'Customer App',
      });
      expect(sent!.submission).toMatchObject({ cnic: ayesha.cnic, pinVerified: true });
      const [sendOtp] = await app.control.requests({ endpoint: 'RequestSendOTP' });
      expect(sendOtp!.query).toEqual([['cnic', ayesha.cnic]]);

      // The type and the description are emptied; the fixed fields stay for a further complaint.
      await expect.poll(() => typeValue(app.page)).toBe('');
      // Both fields are emptied, yet the list below expects a message for the type alone. "Submit"
      // must be off again, so the same complaint can't be sent twice by a second tap.
      expect(await description(app.page).inputValue()).toBe('');
      expect(await fixed('CNICNo')).toBe('42101-1234567-1');
      await expect
        .poll(async () => (await complaintPage(app.page).locator('.error-message').allTextContents()).map((t) => t.trim()))
        .toEqual(['Complaint Type is required.']);
      expect(await submit(app.page).getAttribute('aria-disabled')).toBe('true');

      // The bell of the policy's dashboard then lists it first, as pending.
      await complaintPage(app.page).locator('ion-back-button').click();
      await app.page.locator('app-main-menu').waitFor();
      await openDashboard(app.page, ayesha.policies.main);
      await app.page.getByRole('button', { name: 'Notifications' }).click();
      const popover = app.page.locator('app-general-notification');
      // Two complaints are listed already and the new one makes three.
      await expect.poll(() => popover.locator('.complaint-card').count()).toBe(3);
      // `textContent` joins labels and values without blanks, so "Proposal No" is followed
      // directly by the policy number. The ticket number is the 10231 from the toast, and the date
      // is the day of the test run.
      expect((await popover.locator('.complaint-card').first().textContent())?.trim()).toBe(
        `Proposal No${ayesha.policies.main}StatusPendingTicket No10231Complaint TypePremium PaymentDate${ddmmyyyy(new Date())}` +
          'DescriptionReceipt of June not received',
      );
    });

    it('submits nothing and keeps the form after a wrong PIN and a closed PIN dialog', async () => {
      await fillComplaint(app.page);
      await submit(app.page).click();
      await pinDialog(app.page).waitFor();
      await enterPin(app.page, await wrongPin());
      // The PIN dialog stays open beneath the alert, so the alert is dismissed first and the
      // dialog is then closed on its own.
      expect((await alertText(app.page)).header).toBe('Invalid PIN');
      await dismissAlert(app.page);
      await closePinDialog(app.page);
      await expectFormKept(app.page);

      // A second try asks for a new PIN; closing its dialog at once submits nothing either.
      await submit(app.page).click();
      await pinDialog(app.page).waitFor();
      await closePinDialog(app.page);
      await expectFormKept(app.page);
      // One PIN is requested for each of the two submits; the wrong entry in between doesn't ask
      // for another.
      expect(await app.control.requests({ endpoint: 'RequestSendOTP' })).toHaveLength(2);
      expect(await app.control.requests({ endpoint: 'Insert_Complaint' })).toEqual([]);
    });

    // The last column says how the failure must be told: an alert with the given header, or a
    // toast. Replies that are valid JSON but unusable lead to an alert, while an HTTP error or an
    // unreadable body leads to a toast.
    it.each<[string, Omit<ScriptedReply, 'endpoint'>, { alert?: string; toast?: boolean }]>([
      ['null', { json: null }, { alert: 'Error!' }],
      ['[]', { json: [] }, { alert: 'Error!' }],
      ['a reply without fields', { json: {} }, { alert: 'Error!' }],
      ['an empty text', { json: '' }, { alert: 'Error!' }],
      [
        'a refusal',
        { json: { StatusCode: 5, MessageType: 'Complaint', Message: 'Complaints are closed today.', data: null } },
        { alert: 'Complaint' },
      ],
      ['an HTTP error', { status: 500 }, { toast: true }],
      ['a body that is not JSON', { raw: '<html>maintenance</html>', contentType: 'text/html' }, { toast: true }],
    ])('keeps the form as typed when the complaint is answered with %s', async (_name, script, shown) => {
      await fillComplaint(app.page);
      await app.control.script({ endpoint: 'Insert_Complaint', ...script });
      await submit(app.page).click();
      // The PIN is right here, so the scripted reply to the complaint itself is the only thing
      // that fails.
      await confirmWithPin(app.page);
      if (shown.alert) {
        const alert = await alertText(app.page);
        expect(alert.header).toBe(shown.alert);
        // Rejects an empty message as well as one like "[object Object]", which appears when an
        // object is turned into text instead of its message.
        expect(alert.message).not.toMatch(/object|^$/i);
        await dismissAlert(app.page);
      } else {
        await expect.poll(() => toastTexts(app.page)).toContainEqual(expect.stringMatching(/server/i));
      }
      await overlayGone(app.page);
      // An error shown next to a success toast would still be wrong, so the absence of the latter
      // is checked too.
      expect((await toastTexts(app.page)).some((t) => t.startsWith('Your complaint'))).toBe(false);
      await expectFormKept(app.page);
    });
  });

  describe('appointments', () => {
    const history = (page: Page) => page.locator('app-book-an-appointment');
    const dialog = (page: Page) => page.locator('app-book-appointment');
    const cards = (page: Page) => history(page).locator('.appointment-card');
    const save = (page: Page) => dialog(page).locator('ion-button.save');
    // A picker and its visible field share a stem: `ion-datetime#booking-date` belongs to
    // `#booking-date-field`. Callers pass the stem.
    const shownField = (page: Page, id: string) => dialog(page).locator(`#${id}-field input`);

    /** The values of one card, by label. */
    async function cardValues(card: Locator): Promise<Record<string, string>> {
      const cells = card.locator('.cell');
      // Labels become the keys, so the order of the cells doesn't matter to callers, but a
      // repeated label would overwrite the earlier value.
      const out: Record<string, string> = {};
      for (let i = 0; i < (await cells.count()); i++) {
        const label = ((await cells.nth(i).locator('.label').textContent()) ?? '').trim();
        out[label] = ((await cells.nth(i).locator('.value').textContent()) ?? '').trim();
      }
      return out;
    }

    async function openDialog(page: Page): Promise<void> {
      await openTile(page, 'Book an Appointment', 'app-book-an-appointment');
      await history(page).locator('.add-button').click();
      await dialog(page).waitFor();
      // The contact number arrives with the address reply, so seeing it means that the dialog has
      // been filled and typing can begin.
      await expect.poll(() => dialog(page).locator('ion-input[formcontrolname="contactNo"] input').inputValue()).toBe('923001234567');
      await settled(page);
    }

    /** Opens a day picker at the day's month, taps the day and confirms with "Done". */
    async function pickDay(page: Page, day: Date): Promise<void> {
      const datetime = dialog(page).locator('ion-datetime#booking-date');
      const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
      // Setting the value makes the calendar open at the right month. The 15th exists in every
      // month, so the string is a valid date whichever day is wanted.
      await datetime.evaluate((el, value) => ((el as HTMLElement & { value?: string }).value = value), `${y}-${twoDigits(m)}-15`);
      await dialog(page).locator('#booking-date-field').click();
      // Ionic adds this class once the calendar is laid out; a tap before that could miss the day.
      await page.waitForFunction(() => document.querySelector('ion-datetime#booking-date')?.classList.contains('datetime-ready'));
      // The calendar also renders neighbouring months, so the day number alone could match more
      // than one cell.
      await datetime.locator(`.calendar-day[data-day="${d}"][data-month="${m}"][data-year="${y}"]`).click();
      await datetime.getByRole('button', { name: 'Done' }).click();
      await datetime.waitFor({ state: 'hidden' });
    }

    /** Sets a time picker's wheels to a time of day and confirms with "Done". */
    async function pickTime(page: Page, id: string, hours: number, minutes: number): Promise<void> {
      const datetime = dialog(page).locator(`ion-datetime#${id}`);
      const now = new Date();
      // The date part is today's and there is no zone suffix, so the time is taken as local. For
      // 14 and 5 the string ends in "T14:05:00", which the field shows as "02:05 PM".
      const value = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}T${twoDigits(hours)}:${twoDigits(minutes)}:00`;
      await datetime.evaluate((el, v) => ((el as HTMLElement & { value?: string }).value = v), value);
      await dialog(page).locator(`#${id}-field`).click();
      await page.waitForFunction((sel) => document.querySelector(sel)?.classList.contains('datetime-ready'), `ion-datetime#${id}`);
      // Setting the value only positions the wheels; "Done" is what hands the time to the form.
      await datetime.getByRole('button', { name: 'Done' }).click();
      await datetime.waitFor({ state: 'hidden' });
    }

    async function fillBooking(page: Page): Promise<void> {
      await openDialog(page);
      // Tomorrow is never in the past, whatever the time of day the test runs at.
      await pickDay(page, dayFromToday(1));
      await pickTime(page, 'booking-time', 14, 5);
      await dialog(page).locator('ion-input[formcontrolname="purpose"] input').fill('Nominee change');
    }

    async function expectDialogKept(page: Page): Promise<void> {
      expect(await dialog(page).count()).toBe(1);
      expect(await shownField(page, 'booking-date').inputValue()).toBe(ddmmyyyy(dayFromToday(1)));
      // The fixed texts here mirror the 14:05 and the purpose entered by `fillBooking`.
      expect(await shownField(page, 'booking-time').inputValue()).toBe('02:05 PM');
      expect(await dialog(page).locator('ion-input[formcontrolname="purpose"] input').inputValue()).toBe('Nominee change');
      await expect.poll(() => save(page).getAttribute('aria-disabled')).not.toBe('true');
    }

    it('lists the past appointments on the policy, "---" for what is empty', async () => {
      await openTile(app.page, 'Book an Appointment', 'app-book-an-appointment');
      await expect.poll(() => cards(app.page).count()).toBe(2);
      expect(await history(app.page).locator('h2').textContent()).toBe('Appointments');
      // Looks at the second card, whose empty email and purpose have to read "---" and not be left
      // blank.
      expect(await cardValues(cards(app.page).nth(1))).toEqual({
        'Policy #': ayesha.policies.main,
        Email: '---',
        'Booking Date': '05/08/2026',
        'Booking Time': '03:00 PM',
        Purpose: '---',
        'Cell #': '923001234567',
      });
      const [query] = await app.control.requests({ endpoint: 'FetchAppHistory' });
      expect(query!.json).toMatchObject({ PCI_POLICY_NO: ayesha.policies.main, PCI_CNIC_NO: ayesha.cnic, OP_KEY: 'FETCH_ADDRESS' });
    });

    // Half past midnight is the awkward hour for a 12-hour clock: [0, 30] has to become "12:30
    // AM", with today's date in front. Without a call-back time the field goes out as an empty
    // string.
    it.each([
      ['without a call-back time', undefined, ''],
      ['with a call-back time after midnight', [0, 30] as const, `${ddmmyyyy(new Date())} 12:30 AM`],
    ])('books an appointment %s after the PIN; the history reloads with it', async (_name, callBack, prefTime) => {
      await fillBooking(app.page);
      expect(await dialog(app.page).locator('ion-input[formcontrolname="CNICNo"] input').inputValue()).toBe('42101-1234567-1');
      // Tests for the pair itself and not for the hour, because an hour of 0 would count as
      // absent.
      if (callBack) await pickTime(app.page, 'preferred-time', callBack[0], callBack[1]);
      await save(app.page).click();
      await confirmWithPin(app.page);
      await waitForToast(app.page, 'Your request has been submitted successfully against BK-20461.');
      await dialog(app.page).waitFor({ state: 'detached' });

      const [sent] = await app.control.requests({ endpoint: 'InsertBooking' });
      // The whole body is compared, so a field added to the request has to be added here. The
      // booking day and time go out in the same form in which the dialog shows them.
      expect(sent!.json).toEqual({
        PBA_BOOKING_NO: '',
        PBA_POLICY_NO: ayesha.policies.main,
        PBA_CNIC_NO: ayesha.cnic,
        PBA_CONTACT_NO: '923001234567',
        PBA_APP_DATE: ddmmyyyy(dayFromToday(1)),
        PBA_APP_TIME: '02:05 PM',
        PBA_APP_PURPOSE: 'Nominee change',
        PBA_BOOKING_DATE: '',
        PBA_EMAIL_ADD: '',
        PBA_TICKET_NO: '',
        PBA_PREF_TIME: prefTime,
        PBA_MACHINE_NAME: 'Customer App',
      });
      expect(sent!.submission).toMatchObject({ cnic: ayesha.cnic, pinVerified: true });

      await expect.poll(() => cards(app.page).count()).toBe(3);
      // The new booking comes first, ahead of the two that were listed before.
      expect(await cardValues(cards(app.page).first())).toMatchObject({
        'Booking Date': ddmmyyyy(dayFromToday(1)),
        'Booking Time': '02:05 PM',
        Purpose: 'Nominee change',
      });
      // One request came from opening the screen and the second from the reload after booking.
      expect(await app.control.requests({ endpoint: 'FetchAppHistory' })).toHaveLength(2);
    });

    it('refuses a past booking day: the toast, the day emptied and its message; today stands', async () => {
      await openDialog(app.page);
      await pickDay(app.page, dayFromToday(-1));
      await waitForToast(app.page, PAST_DAY);
      // The day is emptied and not just marked, so the required message below it is the only error
      // left.
      await expect.poll(() => shownField(app.page, 'booking-date').inputValue()).toBe('');
      await expect
        .poll(async () => (await dialog(app.page).locator('.error-message').allTextContents()).map((t) => t.trim()))
        .toEqual(['Booking Date is required.']);

      await pickDay(app.page, dayFromToday(0));
      await expect.poll(() => shownField(app.page, 'booking-date').inputValue()).toBe(ddmmyyyy(new Date()));
      // The toast from the first pick may still be on screen or already gone, so one or none is
      // fine. Two would mean that today was refused as well.
      expect((await toastTexts(app.page)).filter((t) => t === PAST_DAY).length).toBeLessThanOrEqual(1);
    });

    it('sends nothing and keeps the dialog after a wrong PIN and a closed PIN dialog; "Close" does not reload', async () => {
      await fillBooking(app.page);
      await save(app.page).click();
      await pinDialog(app.page).waitFor();
      await enterPin(app.page, await wrongPin());
      expect((await alertText(app.page)).header).toBe('Invalid PIN');
      await dismissAlert(app.page);
      await closePinDialog(app.page);
      await expectDialogKept(app.page);

      await save(app.page).click();
      await pinDialog(app.page).waitFor();
      await closePinDialog(app.page);
      await expectDialogKept(app.page);
      expect(await app.control.requests({ endpoint: 'InsertBooking' })).toEqual([]);

      await dialog(app.page).locator('ion-header ion-button', { hasText: 'Close' }).click();
      await dialog(app.page).waitFor({ state: 'detached' });
      // Leaves time for a reload that should not happen; without the pause the count could be read
      // before a late request was recorded.
      await app.page.waitForTimeout(300);
      expect(await app.control.requests({ endpoint: 'FetchAppHistory' })).toHaveLength(1);
      expect(await cards(app.page).count()).toBe(2);
    });

    // A missing header in the last column means that a toast is expected instead of an alert.
    it.each<[string, Omit<ScriptedReply, 'endpoint'>, string | undefined]>([
      ['null', { json: null }, 'Error!'],
      ['a reply without fields', { json: {} }, 'Error!'],
      ['a refusal', { json: { StatusCode: 5, MessageType: 'Appointment', Message: 'No slots left.', data: null } }, 'Appointment'],
      ['an HTTP error', { status: 500 }, undefined],
    ])('keeps the dialog open as it was when the booking is answered with %s', async (_name, script, alertHeader) => {
      await fillBooking(app.page);
      await app.control.script({ endpoint: 'InsertBooking', ...script });
      await save(app.page).click();
      await confirmWithPin(app.page);
      if (alertHeader) {
        expect((await alertText(app.page)).header).toBe(alertHeader);
        await dismissAlert(app.page);
      } else {
        await expect.poll(() => toastTexts(app.page)).toContainEqual(expect.stringMatching(/server/i));
      }
      await overlayGone(app.page);
      await expectDialogKept(app.page);
      // The single request is the one from opening the screen, so a failed booking must not reload
      // the history.
      expect(await app.control.requests({ endpoint: 'FetchAppHistory' })).toHaveLength(1);
    });
  });

  describe('bad replies while loading', () => {
    // Shared by the three tests below. The first two replies fail as such; the last two are valid
    // JSON without the expected rows.
    const BAD: [string, Omit<ScriptedReply, 'endpoint'>][] = [
      ['an HTTP error', { status: 500 }],
      ['a body that is not JSON', { raw: 'maintenance', contentType: 'text/plain' }],
      ['null', { json: null }],
      ['a reply without fields', { json: {} }],
    ];

    it.each(BAD)('leaves the complaint form empty with "Submit" off when the types come as %s', async (_name, script) => {
      // The types are requested while the screen opens, so the script must come before `openTile`.
      await app.control.script({ endpoint: 'Complaint_Types', ...script });
      const screen = await openTile(app.page, 'Complaint', 'app-complaint');
      await overlayGone(app.page);
      expect(await screen.locator('ion-input[formcontrolname="policyNo"] input').inputValue()).toBe('');
      expect(await screen.locator('ion-button[type="submit"]').getAttribute('aria-disabled')).toBe('true');
      // The address is asked for only after the types have come, so no such request may exist
      // here. Policy and key are matched because other calls to this endpoint may be in the log.
      expect(await app.control.requests({ endpoint: 'Fetch_Policy_Desc' })).not.toContainEqual(
        expect.objectContaining({ json: expect.objectContaining({ PCI_POLICY_NO: ayesha.policies.main, OP_KEY: 'FETCH_ADDRESS' }) }),
      );
      expect(await app.page.locator('ion-alert').count()).toBe(0);
    });

    it.each(BAD)('shows an empty history, told only when rows are missing, when it comes as %s', async (name, script) => {
      await app.control.script({ endpoint: 'FetchAppHistory', ...script });
      const screen = await openTile(app.page, 'Book an Appointment', 'app-book-an-appointment');
      await overlayGone(app.page);
      expect(await screen.locator('.appointment-card').count()).toBe(0);
      const noRows = 'You have never met any of our representatives previously.';
      // The names must match the labels in `BAD`. A readable reply without rows tells the user
      // that there were no meetings; a failed one must not, since the history is then simply
      // unknown.
      if (name === 'null' || name === 'a reply without fields') await waitForToast(app.page, noRows);
      else {
        // Gives a wrong toast time to appear before its absence is checked.
        await app.page.waitForTimeout(500);
        expect(await toastTexts(app.page)).not.toContain(noRows);
      }
      expect(await app.page.locator('ion-alert').count()).toBe(0);
    });

    it.each(BAD)('keeps "Save" off when the booking dialog\'s address comes as %s', async (_name, script) => {
      await openTile(app.page, 'Book an Appointment', 'app-book-an-appointment');
      // Scripted only after the tile has opened, and only for this key, so that signing in and
      // loading the history get their usual replies and just the dialog's own address request
      // fails.
      await app.control.script({ endpoint: 'Fetch_Policy_Desc', opKey: 'FETCH_ADDRESS', ...script });
      await app.page.locator('app-book-an-appointment .add-button').click();
      const dialog = app.page.locator('app-book-appointment');
      await dialog.waitFor();
      await settled(app.page);
      // Without the address reply the contact number stays empty, and that keeps the form from
      // being saved.
      expect(await dialog.locator('ion-input[formcontrolname="contactNo"] input').inputValue()).toBe('');
      expect(await dialog.locator('ion-button.save').getAttribute('aria-disabled')).toBe('true');
      expect(await app.page.locator('ion-alert').count()).toBe(0);
    });
  });
});
