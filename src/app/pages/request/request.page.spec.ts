/*
 * Tests RequestPage against a fake HTTP backend, with the PIN guard and the PDF handoff replaced
 * by stubs. A test calls setUp first, then builds the page, whose constructor asks for the request
 * types at once. After that it makes a choice, answers the request this causes and checks the
 * toasts, form state and record. Answers come by hand, so a test must reply before it awaits the
 * page's promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ayeshaPolicy, commonStub, expectDesc, expectEndpoint, flush, json, provideTestBasics } from '../../../testing';
import { FakeLocalFiles } from '../../platform/local-files.fake';
import { LocalFiles } from '../../platform/local-files.service';
import { GlobalVarService } from '../../services/global-var.service';
import { localAttachment } from '../../shared/documents/attachment-list';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { PinGuardService } from '../pin-verification/pin-guard.service';
import { NO_DOCUMENT, NOT_SUPPORTED, RequestPage, STATEMENT_NOT_FOUND } from './request.page';

/**
 * Three kinds of type row: the account statement, a type the app can raise, and one with an empty
 * third cell, which makes "Upload Form" refuse it. For 'ADDR' the cells 'ADDRESS CHANGE',
 * 'ACT-101' and 'N' turn up again in the document record.
 */
const TYPES = [
  ['AS', 'Account Statement', '', '', '', 'AS'],
  ['ADDR', 'Change of Address', 'ADDRESS CHANGE', 'ACT-101', 'N', 'ADDRESS_FORM'],
  ['DUP', 'Duplicate Policy Document', '', '', 'N', 'DUPLICATE_FORM'],
];

describe('RequestPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  // Resolves without calling the function it is given, so no test here gets as far as the upload.
  const guard = { requestPinConfirmation: vi.fn(async () => undefined) };
  const handoff = { downloadAndOpenPdf: vi.fn(() => ({ downloaded: Promise.resolve(true), opened: Promise.resolve(true) })) };

  // The policy has to be set before the page is built, because the page reads it once in a field
  // initializer. The guard and handoff stubs are shared by the tests, so their recorded calls are
  // cleared here; their implementations stay.
  function setUp(selected = true): void {
    vi.clearAllMocks();
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: PinGuardService, useValue: guard },
        { provide: PdfHandoffService, useValue: handoff },
        { provide: LocalFiles, useClass: FakeLocalFiles },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    if (selected) TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
  }

  // Fails a test that left a request unanswered, which also proves that no extra query went out.
  afterEach(() => http.verify());

  // Answers the request made by the constructor and lets the page store the list. Without that,
  // the busy guard would still be held and findType would have no rows to search.
  async function page(): Promise<RequestPage> {
    const p = TestBed.runInInjectionContext(() => new RequestPage());
    json(TYPES)(await vi.waitFor(() => expectEndpoint(http, 'Fetch_Service_Request')));
    await flush();
    return p;
  }

  /** The user's choice in the select; the change's work is left running. */
  function choose(p: RequestPage, code: string): { done: Promise<void> } {
    // Setting the control does not start requestChange, so the helper does both, as a user's
    // choice would. The caller answers the request first and awaits done afterwards.
    p.requestForm.controls.requestType.setValue(code);
    return { done: p.requestChange(code) };
  }

  it('sends nothing without a selected policy', async () => {
    setUp(false);
    const p = TestBed.runInInjectionContext(() => new RequestPage());
    await flush();
    await p.uploadFormData();
    await p.onRequestAddSubmit(p.requestAddForm.getRawValue());
    http.expectNone(() => true);
  });

  // The statement address is built from the returned one: QUOTATION gives way to the policy
  // number, and the values 301, 003 and 2 are emptied. The select ends up empty but touched, so
  // its required error can show.
  it('opens the account statement for "AS", makes no form query and leaves the select empty with its message', async () => {
    setUp();
    const p = await page();
    const { done } = choose(p, 'AS');
    const account = await vi.waitFor(() => expectDesc(http, 'ACCOUNT'));
    expect(account.request.body).toMatchObject({ PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671' });
    json([['ACC', 'https://r.example/QUOTATION.pdf?P_PRODCD=301&P_FUNDCODE=003&P_STSCD=2']])(account);
    await done;
    expect(handoff.downloadAndOpenPdf).toHaveBeenCalledExactlyOnceWith(
      'https://r.example/TLP-2015-00123.pdf?P_PRODCD=&P_FUNDCODE=&P_STSCD=',
      'account_statment.pdf',
    );
    const control = p.requestForm.controls.requestType;
    expect([control.value, control.touched, p.requestForm.invalid]).toEqual(['', true, true]);
  });

  // No rows means there is no statement, which is reported differently from a failed call.
  it('toasts a statement query without rows', async () => {
    setUp();
    const p = await page();
    const { done } = choose(p, 'AS');
    json([])(await vi.waitFor(() => expectDesc(http, 'ACCOUNT')));
    await done;
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(STATEMENT_NOT_FOUND);
  });

  // A refusal shows the server's own text. Unlike the 'AS' case the control ends untouched, so no
  // required error appears beside the toast.
  it('toasts a refused form query and resets the select as never touched', async () => {
    setUp();
    const p = await page();
    const { done } = choose(p, 'ADDR');
    json({ StatusCode: 5, Message: 'No form.' })(await vi.waitFor(() => expectEndpoint(http, 'FetchPDFReport')));
    await done;
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith('No form.');
    expect([p.requestForm.controls.requestType.value, p.requestForm.controls.requestType.touched]).toEqual(['', false]);
  });

  // The server does have a blank form for 'DUP', yet raising the request is refused. No address
  // query may follow, or the verify after the test would fail.
  it('refuses " Upload Form " for a type the app cannot raise', async () => {
    setUp();
    const p = await page();
    const { done } = choose(p, 'DUP');
    json({ StatusCode: 4, Message: 'https://f.example/dup.pdf' })(await vi.waitFor(() => expectEndpoint(http, 'FetchPDFReport')));
    await done;
    await p.uploadFormData();
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(NOT_SUPPORTED);
    expect(p.isNewRequest()).toBe(false);
  });

  // Walks one request from "Upload Form" to the PIN prompt and then changes the type. The mobile
  // number sits in cell 12 of the address row and lands in the form and later in the record.
  it('fills the section from the address, asks for a document first, and closes the section on a change of type', async () => {
    setUp();
    const p = await page();
    const { done: chosen } = choose(p, 'ADDR');
    json({ StatusCode: 4, Message: 'https://f.example/addr.pdf' })(await vi.waitFor(() => expectEndpoint(http, 'FetchPDFReport')));
    await chosen;
    const opened = p.uploadFormData();
    const address = Array.from({ length: 15 }, () => '');
    address[12] = '923001234567';
    json([address])(await vi.waitFor(() => expectDesc(http, 'FETCH_ADDRESS')));
    await opened;
    expect(p.isNewRequest()).toBe(true);
    expect(p.requestAddForm.getRawValue()).toEqual({ policyNo: 'TLP-2015-00123', cnicNo: '4210112345671', mobileNO: '923001234567' });
    expect([p.documentModel.requestType, p.documentModel.activityCode, p.documentModel.status]).toEqual(['ADDRESS CHANGE', 'ACT-101', 'N']);

    // With an empty list the save stops before the PIN is asked for.
    await p.onRequestAddSubmit(p.requestAddForm.getRawValue());
    expect(common.presentToast).toHaveBeenCalledWith(NO_DOCUMENT);
    expect(guard.requestPinConfirmation).not.toHaveBeenCalled();

    p.imagesBase64.add(localAttachment('data:/cust_1.pdf', 'TLP-2015-00123', true));
    await p.onRequestAddSubmit(p.requestAddForm.getRawValue());
    expect(guard.requestPinConfirmation).toHaveBeenCalledExactlyOnceWith('4210112345671', expect.any(Function));
    expect(p.documentModel).toMatchObject({ username: 'AYESHA KHAN', cnicNo: '4210112345671', mobileNo: '923001234567' });
    expect(p.documentModel.entryDate).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);

    // Nothing was uploaded, so the document is still listed here. The new type must empty the list
    // and remove the attached file as well.
    const { done: changed } = choose(p, 'DUP');
    json({ StatusCode: 4, Message: 'https://f.example/dup.pdf' })(await vi.waitFor(() => expectEndpoint(http, 'FetchPDFReport')));
    await changed;
    expect(p.isNewRequest()).toBe(false);
    expect(p.imagesBase64.entries()).toEqual([]);
    expect((TestBed.inject(LocalFiles) as FakeLocalFiles).removed).toEqual(['data:/cust_1.pdf']);
  });
});
