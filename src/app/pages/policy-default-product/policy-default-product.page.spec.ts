/*
 * Checks the text formats of the policy details screen, then the page class itself against a fake
 * HTTP backend. The page starts its chain of queries in the constructor, so a test creates it,
 * answers each request in order and lets pending promises run with `flush` before the next one can
 * be expected. No template is rendered: results are read from the page's signals and from the fake
 * file service.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BAD_REPLIES, ayeshaPolicy, expectDesc, expectEndpoint, flush, json, loaderStub, provideTestBasics } from '../../../testing';
import { DocumentFiles } from '../../platform/document-files.service';
import { FakeDocumentFiles } from '../../platform/document-files.fake';
import { GlobalVarService } from '../../services/global-var.service';
import { getDate } from '../../shared/detail-formats';
import { adhocPremiumText, adhocText, documentName, PolicyDefaultProductPage } from './policy-default-product.page';

describe('policy details formats', () => {
  // Slashed dates are read month first, so 12/01/2000 becomes 01/12/2000. A text that gives no
  // real date comes back unchanged: 2/29/2023 is not in a leap year, and 15/03/1983 would need a
  // fifteenth month.
  it.each([
    ['2010-07-04', '04/07/2010'],
    ['2010-07-04T10:30:00', '04/07/2010'],
    ['2010-7-4', '04/07/2010'],
    ['3/15/1983', '15/03/1983'],
    ['3/15/1983 12:00:00 AM', '15/03/1983'],
    ['12/01/2000 00:00:00', '01/12/2000'],
    ['2/29/2024', '29/02/2024'],
    ['2/29/2023', '2/29/2023'],
    ['15/03/1983', '15/03/1983'],
    ['2010-13-01', '2010-13-01'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('getDate(%j) is %j', (text, shown) => {
    expect(getDate(text)).toBe(shown);
  });

  it.each([
    ['Y', 'Yes'],
    ['N', 'No'],
    ['', 'No'],
    ['X', 'Yes'],
  ])('an adhoc flag %j shows %j', (flag, shown) => expect(adhocText(flag)).toBe(shown));

  // An empty amount skips the number format and gives the fixed "0.00". The others go through it:
  // 1000.50 loses its trailing zero, and 0.1234 is cut to three decimals.
  it.each([
    ['', '0.00'],
    ['1000', '1,000'],
    ['1000.50', '1,000.5'],
    ['0.1234', '0.123'],
  ])('an adhoc premium %j shows %j', (amount, shown) => expect(adhocPremiumText(amount)).toBe(shown));

  it.each([
    [{ PROJECT_NAME: 'Schedule', FILENAME: '' }, 'Schedule'],
    [{ PROJECT_NAME: '', FILENAME: '' }, 'ONE-CLICK'],
  ])('a document %j is listed as %j', (doc, name) => expect(documentName(doc)).toBe(name));
});

describe('PolicyDefaultProductPage', () => {
  let http: HttpTestingController;
  let files: FakeDocumentFiles;
  let loader: ReturnType<typeof loaderStub>;

  beforeEach(() => {
    loader = loaderStub();
    TestBed.configureTestingModule({
      providers: [...provideTestBasics({ loader }), provideRouter([]), { provide: DocumentFiles, useClass: FakeDocumentFiles }],
    });
    http = TestBed.inject(HttpTestingController);
    files = TestBed.inject(DocumentFiles) as FakeDocumentFiles;
  });
  // Fails a test that leaves a request unanswered, which is why even the download tests answer the
  // whole chain first.
  afterEach(() => http.verify());

  // The policy has to be held before the page is built, because its field initialisers read the
  // selection. The page gets an injector of its own, so `leave` can destroy that and fire the
  // page's `DestroyRef` callback as leaving the screen would.
  const create = (selected = true) => {
    if (selected) TestBed.inject(GlobalVarService).holdPolicies([ayeshaPolicy()]);
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new PolicyDefaultProductPage());
    return { page, leave: () => injector.destroy() };
  };

  it('sends nothing without a selected policy', async () => {
    create(false);
    await flush();
    http.expectNone(() => true);
  });

  it('asks riders, reward cards and second life on one record, then the policy pack', async () => {
    const { page } = create();
    const riders = expectDesc(http, 'FETCH_RIDER_DETAILS');
    expect(riders.request.body).toMatchObject({ PCI_POLICY_NO: 'TLP-2015-00123', PCI_CNIC_NO: '4210112345671' });
    riders.flush(JSON.stringify([['ADB', '500000', '20', 'x', '2500']]));
    await flush();
    expectDesc(http, 'LUMORA').flush(JSON.stringify([]));
    await flush();
    const life = expectDesc(http, 'SECOND_LIFE_DETAIL');
    // `toBe` checks identity: both requests carry the same record, whose `OP_KEY` is changed in
    // place. An earlier request's body therefore shows the later key by now.
    expect(life.request.body).toBe(riders.request.body);
    life.flush(
      JSON.stringify([
        ['2', 'First'],
        ['2', 'Second'],
      ]),
    );
    await flush();
    // The policy pack query takes the policy number in its address rather than the shared record.
    // Its status comes as the text '4' here, and the documents must still be accepted.
    const pack = expectEndpoint(http, 'FetchPPList');
    expect(pack.request.url.endsWith('FetchPPList?proposalNo=TLP-2015-00123')).toBe(true);
    json({ StatusCode: '4', data: [{ PROJECT_NAME: 'Schedule', FILENAME: 'https://files.example/1.pdf' }] })(pack);
    await flush();
    expect(page.riderList().length).toBe(1);
    expect(page.lumoraData()).toEqual([]);
    // Two rows were sent, but the screen shows the first one alone.
    expect(page.secondLife()?.fullName).toBe('First');
    expect(page.ppList()).toEqual([{ PROJECT_NAME: 'Schedule', FILENAME: 'https://files.example/1.pdf' }]);
    expect(loader.texts.every((t) => t === 'Please Wait...')).toBe(true);
  });

  it.each(BAD_REPLIES)('goes on down the chain after %s, leaving each section hidden', async (_kind, reply) => {
    const { page } = create();
    // The keys stand in the order of the chain; each request exists only after the reply before it
    // has been handled.
    for (const key of ['FETCH_RIDER_DETAILS', 'LUMORA', 'SECOND_LIFE_DETAIL']) {
      reply(expectDesc(http, key));
      await flush();
    }
    reply(expectEndpoint(http, 'FetchPPList'));
    await flush();
    expect([page.riderList(), page.lumoraData(), page.secondLifeData(), page.ppList()]).toEqual([[], [], [], []]);
  });

  it('stops the chain when the screen is left', async () => {
    const { leave } = create();
    // The riders request is already out when the screen is left, so it still gets its reply; the
    // check after it keeps the other three from being sent.
    leave();
    expectDesc(http, 'FETCH_RIDER_DETAILS').flush('[]');
    await flush();
    http.expectNone(() => true);
  });

  it('downloads a document under a new name each time and skips one without an address', async () => {
    const { page } = create();
    for (const key of ['FETCH_RIDER_DETAILS', 'LUMORA', 'SECOND_LIFE_DETAIL']) {
      expectDesc(http, key).flush('[]');
      await flush();
    }
    expectEndpoint(http, 'FetchPPList').flush('{"StatusCode":5}');
    await flush();
    const doc = { PROJECT_NAME: 'Schedule', FILENAME: 'https://files.example/1.pdf' };
    await page.downloadPPPDF(doc);
    await page.downloadPPPDF(doc);
    await page.downloadPPPDF({ PROJECT_NAME: '', FILENAME: '' });
    expect(files.downloads.map((d) => d.url)).toEqual([doc.FILENAME, doc.FILENAME]);
    const [first, second] = files.downloads.map((d) => d.fileName);
    expect(first).toMatch(/^\d+\.pdf$/);
    // Holds even when both downloads fall in the same millisecond: a first name of 1000.pdf is
    // then followed by 1001.pdf.
    expect(second).not.toBe(first);
    // Three calls but two downloads: the loader is shown before the empty address is noticed, then
    // dismissed again.
    expect(loader.show).toHaveBeenCalledTimes(3);
  });

  it('fetches no document from an address that is not https', async () => {
    const { page } = create();
    for (const key of ['FETCH_RIDER_DETAILS', 'LUMORA', 'SECOND_LIFE_DETAIL']) {
      expectDesc(http, key).flush('[]');
      await flush();
    }
    expectEndpoint(http, 'FetchPPList').flush('[]');
    await flush();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The page itself turns away just an empty address, so these two are refused further down,
    // before the fake records a download.
    await page.downloadPPPDF({ PROJECT_NAME: 'x', FILENAME: 'http://evil.example/a.pdf' });
    await page.downloadPPPDF({ PROJECT_NAME: 'x', FILENAME: 'file:///etc/passwd' });
    warn.mockRestore();
    expect(files.downloads).toEqual([]);
  });
});
