/*
 * Checks two pages with one set of stubs: both fetch their list on being built, toast when there
 * is nothing to show, and hand a document's address to the PDF service. A test sets "reply" first,
 * opens the page with open(), which waits for the list, and then compares titles and toasts. The
 * PDF stub is shared by all tests, the other stubs are made anew.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { InfoApi } from '../../api/info.api';
import { TransportFailure } from '../../services/transport-failure';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { commonStub, flush, provideTestBasics } from '../../../testing';
import { FundManagerPage } from '../fund-manager/fund-manager.page';
import { ClaimsProcedurePage } from './claims-procedure.page';

// The claim forms and the fund manager reports are read and opened alike.
describe('the claim forms and fund manager reports', () => {
  let common: ReturnType<typeof commonStub>;
  let reply: () => Promise<unknown>;
  const handoff = { downloadAndOpenPdf: vi.fn(() => ({ downloaded: Promise.resolve(true), opened: Promise.resolve(true) })) };

  beforeEach(() => {
    // Clears the recorded calls of the shared PDF stub but keeps what it returns. Without it "not
    // called" could fail because of an earlier test.
    vi.clearAllMocks();
    common = commonStub();
    // "reply" is read when the page asks, not here, so each test can set its own after this setup
    // but before open().
    const api = { getAllClaim: vi.fn(() => reply()), getAllFmr: vi.fn(() => reply()) };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: InfoApi, useValue: api },
        { provide: PdfHandoffService, useValue: handoff },
      ],
    });
  });

  const accepted =
    (data: unknown, message = '') =>
    async () => ({ ok: true, data, message, title: '' });
  const claim = (claimTitle: string, claimURL = `https://x/${claimTitle}.pdf`) => ({ claimTitle, claimURL });
  const report = (frmType: string, frmTitle: string, frmURL = `https://x/${frmTitle}.pdf`) => ({ frmType, frmTitle, frmURL });

  async function open<T>(Page: new () => T): Promise<T> {
    const page = TestBed.runInInjectionContext(() => new Page());
    await flush();
    return page;
  }

  // An accepted empty list and an accepted null differ: the first gives the fixed "No Found!", the
  // second the server's message. A refusal shows its message without its title, and a failure
  // stays silent, so "down" must not appear.
  it.each([
    ['three forms', accepted([claim('a'), claim('b'), claim('c')]), ['a', 'b', 'c'], undefined],
    ['an empty list', accepted([]), [], 'No Found!'],
    ['no list', accepted(null, 'Nothing here'), [], 'Nothing here'],
    ['a refusal', async () => ({ ok: false, title: 'Claims', message: 'Offline.' }), [], 'Offline.'],
    ['a refusal without a message', async () => ({ ok: false, title: '', message: '' }), [], undefined],
    ['a failure', () => Promise.reject(new TransportFailure(0, 'down')), [], undefined],
  ])('claims: %s', async (_name, answer, titles, toast) => {
    reply = answer;
    const page = await open(ClaimsProcedurePage);
    expect(page.claimList().map((c) => c.claimTitle)).toEqual(titles);
    if (toast) expect(common.presentToast).toHaveBeenCalledWith(toast);
    else expect(common.presentToast).not.toHaveBeenCalled();
    expect(common.showAlertMsg).not.toHaveBeenCalled();
  });

  // The kind is compared exactly: of "C", "Q", "c" and "C" the first and last remain. The toast
  // depends on what is left after this choice, so a list holding only "Q" counts as empty.
  it.each([
    [
      'only the reports of kind "C", in order',
      [report('C', 'a'), report('Q', 'b'), report('c', 'x'), report('C', 'd')],
      ['a', 'd'],
      undefined,
    ],
    ['reports of other kinds only', [report('Q', 'b')], [], 'No Found!'],
    ['an empty list', [], [], 'No Found!'],
  ])('reports: %s', async (_name, data, titles, toast) => {
    reply = accepted(data);
    const page = await open(FundManagerPage);
    expect(page.fmrList().map((r) => r.frmTitle)).toEqual(titles);
    if (toast) expect(common.presentToast).toHaveBeenCalledWith(toast);
    else expect(common.presentToast).not.toHaveBeenCalled();
  });

  it('opens a form as "receipt.pdf", and says "PDF doesn\'t exists" for one without an address', async () => {
    // The empty list makes each page toast "No Found!" on opening, so the checks below look at the
    // last toast rather than at a single one.
    reply = accepted([]);
    const claims = await open(ClaimsProcedurePage);
    await claims.downloadPdf(claim('none', ''));
    expect(common.presentToast).toHaveBeenLastCalledWith("PDF doesn't exists");
    expect(handoff.downloadAndOpenPdf).not.toHaveBeenCalled();
    await claims.downloadPdf(claim('death'));
    // The page hands over the address alone; the file name is added by the opener it uses.
    expect(handoff.downloadAndOpenPdf).toHaveBeenLastCalledWith('https://x/death.pdf', 'receipt.pdf');

    const reports = await open(FundManagerPage);
    await reports.downloadPdf(report('C', 'none', ''));
    // Opening the second page has toasted "No Found!" since the first check, so this cannot pass
    // on the toast left by the claims page.
    expect(common.presentToast).toHaveBeenLastCalledWith("PDF doesn't exists");
    await reports.downloadPdf(report('C', 'nov'));
    expect(handoff.downloadAndOpenPdf).toHaveBeenLastCalledWith('https://x/nov.pdf', 'receipt.pdf');
  });
});
