/*
 * Drives TaxCalculatorPage as a plain class, without rendering its template. A stubbed InfoApi
 * records the requests and answers with whatever saveReply and updateReply hold at that moment. A
 * test therefore sets a reply, submits through the page's handlers, then looks at the signals, the
 * sent records and the alerts. The setup runs afresh before each test, so replies and records do
 * not leak from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import type { Answer } from '../../api/answer';
import { InfoApi, type TaxResult } from '../../api/info.api';
import type { taxModel } from '../../shared/records/tax-model';
import { commonStub, provideTestBasics } from '../../../testing';
import { TaxCalculatorPage } from './tax-calculator.page';

describe('TaxCalculatorPage', () => {
  let common: ReturnType<typeof commonStub>;
  // Saves and updates land in one list in call order, so an index such as sent[2] counts both
  // kinds.
  let sent: { endpoint: string; record: Record<string, unknown> }[];
  let saveReply: Answer<null>;
  let updateReply: Answer<TaxResult | null>;

  beforeEach(() => {
    common = commonStub();
    sent = [];
    saveReply = { ok: true, data: null, message: '', title: '' };
    updateReply = { ok: true, data: { TAX_AMNT: 10000, TAX_PER: 10 }, message: '', title: '' };
    // The copy matters: the page reuses one taxModel, so stored references would all show the
    // values of the latest request.
    const keep = (endpoint: string, record: taxModel) => sent.push({ endpoint, record: { ...record } });
    // The comma expression records first and then reads the reply variable at call time, which
    // lets a test reassign the reply between two submits.
    const api = {
      saveTaxCalculator: vi.fn(async (record: taxModel) => (keep('save', record), saveReply)),
      updateTaxCalculator: vi.fn(async (record: taxModel) => (keep('update', record), updateReply)),
    };
    TestBed.configureTestingModule({
      providers: [...provideTestBasics({ common }), provideRouter([]), { provide: InfoApi, useValue: api }],
    });
  });

  // The page's field initialisers call inject(), which throws outside an injection context.
  const open = () => TestBed.runInInjectionContext(() => new TaxCalculatorPage());
  const contact = { userName: 'Omar', userMobile: '923015550123', userEmail: 'omar@example.pk' };

  // An empty error list means the value is accepted. '92301555012' has 11 digits, so it fails both
  // the minimum of 12 and the phone check, while '920000000000' has the right length and fails the
  // phone check alone.
  it.each([
    ['userName', '', ['required']],
    ['userMobile', '', ['required']],
    ['userMobile', '92301555012', ['minlength', 'validCountryPhone']],
    ['userMobile', '920000000000', ['validCountryPhone']],
    ['userMobile', '923015550123', []],
    ['userEmail', 'omar.example.pk', ['pattern']],
    // The character between the domain's parts is any character, as the pattern is written.
    ['userEmail', 'omar@exampleXpk', []],
    ['taxType', '', ['required']],
    ['taxAnnualIncome', null, ['required']],
    ['taxAnnualIncome', 1.5, ['pattern']],
    ['taxAnnualIncome', -3, ['pattern']],
    ['taxAnnualIncome', 0, []],
    ['taxAnnualPremium', 250000, []],
  ] as const)('judges %s = %j with the errors %j', (name, value, errors) => {
    const page = open();
    const control = name in page.userForm.controls ? page.userForm.get(name)! : page.taxForm.get(name)!;
    control.setValue(value);
    // The comparison includes order: the keys follow the order of the control's validators, so
    // 'minlength' comes before 'validCountryPhone'.
    expect(Object.keys(control.errors ?? {})).toEqual(errors);
    // Every error has its message line.
    const messages = page.validation_messages[name]!.map((m) => m.type);
    for (const error of errors) expect(messages).toContain(error);
  });

  it('locks step 1 once it succeeded, keeping its values and "Next" usable; a refusal leaves it open', async () => {
    const page = open();
    page.userForm.setValue(contact);
    saveReply = { ok: false, title: 'Tax Calculator', message: 'Try later.' };
    await page.onUserSubmit(page.userForm.getRawValue());
    expect(common.showAlertMsg).toHaveBeenCalledWith('Tax Calculator', 'Try later.');
    expect(page.isStepOneComplete()).toBe(false);
    expect(page.userForm.enabled).toBe(true);

    saveReply = { ok: true, data: null, message: '', title: '' };
    await page.onUserSubmit(page.userForm.getRawValue());
    expect(page.isStepOneComplete()).toBe(true);
    expect(page.userForm.disabled).toBe(true);
    // A disabled form has the status DISABLED rather than INVALID. That is what lets the third
    // submit below pass the page's guard and reach the API.
    expect(page.userForm.invalid).toBe(false);
    await page.onUserSubmit(page.userForm.getRawValue());
    // The three saves are the refused one, the accepted one and the repeat after locking.
    expect(sent.map((s) => s.endpoint)).toEqual(['save', 'save', 'save']);
    expect(sent[2]!.record).toMatchObject({ TAX_NAME: 'Omar', TAX_PHONE: '923015550123', TAX_EMAIL: 'omar@example.pk', ANN_INC: '' });
  });

  it('sends the amounts as numbers, the previous result along, and shows each new result', async () => {
    const page = open();
    page.userForm.setValue(contact);
    await page.onUserSubmit(page.userForm.getRawValue());
    page.taxForm.setValue({ taxType: 'S', taxAnnualIncome: 1200000, taxAnnualPremium: 100000 });
    await page.onTaxSubmit(page.taxForm.getRawValue());
    expect(page.result()).toEqual({ TAX_AMNT: 10000, TAX_PER: 10 });

    updateReply = { ok: true, data: { TAX_AMNT: '36000', TAX_PER: '15' }, message: '', title: '' };
    page.taxForm.setValue({ taxType: 'NS', taxAnnualIncome: 1200000, taxAnnualPremium: 400000 });
    await page.onTaxSubmit(page.taxForm.getRawValue());
    // sent[0] is the save and sent[1] the first calculation, so sent[2] is the second. Its 10000
    // and 10 come from the first answer, because the copy was taken before the second answer
    // arrived.
    expect(sent[2]!.record).toMatchObject({ CALCTYP: 'NS', ANN_INC: 1200000, ANN_PRM: 400000, TAX_AMNT: 10000, TAX_PER: 10 });
    expect(page.result()).toEqual({ TAX_AMNT: '36000', TAX_PER: '15' });
    expect(page.isResult()).toBe(true);
  });

  it('keeps an earlier result on a refusal, and hides it for an acceptance without a result', async () => {
    const page = open();
    page.taxForm.setValue({ taxType: 'S', taxAnnualIncome: 1000, taxAnnualPremium: 100 });
    // Uses the default reply, so a result is showing before the refusal. Step 1 is skipped here,
    // as onTaxSubmit does not depend on it.
    await page.onTaxSubmit(page.taxForm.getRawValue());

    updateReply = { ok: false, title: 'Tax Calculator', message: 'No rate.' };
    await page.onTaxSubmit(page.taxForm.getRawValue());
    expect(page.isResult()).toBe(true);
    expect(common.showAlertMsg).toHaveBeenLastCalledWith('Tax Calculator', 'No rate.');

    updateReply = { ok: true, data: null, message: '', title: '' };
    await page.onTaxSubmit(page.taxForm.getRawValue());
    expect(page.isResult()).toBe(false);
    expect(common.showAlertMsg).toHaveBeenLastCalledWith('Error!', 'The tax credit could not be calculated. Please try again.');
  });

  it('sends nothing while a form is invalid', async () => {
    const page = open();
    await page.onUserSubmit(page.userForm.getRawValue());
    // The user form fails because it is still empty, the tax form because 1.5 is not a whole
    // amount.
    page.taxForm.setValue({ taxType: 'S', taxAnnualIncome: 1.5, taxAnnualPremium: 100 });
    await page.onTaxSubmit(page.taxForm.getRawValue());
    expect(sent).toEqual([]);
  });
});
