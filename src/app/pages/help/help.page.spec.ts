/*
 * Checks the manual download of the help page: which key is asked for, which file name is used,
 * how long the page counts as busy, and what the user is told when there is no PDF. The API stub
 * answers with whatever `reply` holds, and the handoff stub leaves its download pending until a
 * test calls `finishDownload`. That makes the time between the answer and the end of the download
 * observable.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import type { Answer } from '../../api/answer';
import { InfoApi } from '../../api/info.api';
import { TransportFailure } from '../../services/transport-failure';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { commonStub, loaderStub, provideTestBasics } from '../../../testing';
import { HelpPage } from './help.page';

describe('HelpPage', () => {
  let common: ReturnType<typeof commonStub>;
  let loader: ReturnType<typeof loaderStub>;
  let reply: () => Promise<Answer<null>>;
  // `reply` is looked up at each call, so a test can set it after the stub has been registered.
  const api = { fetchHelpPdf: vi.fn((_key: string) => reply()) };
  // Assigned only when `downloadAndOpenPdf` runs, so a test must wait for that call before using
  // it.
  let finishDownload: () => void;
  const handoff = {
    downloadAndOpenPdf: vi.fn(() => ({
      downloaded: new Promise<boolean>((done) => (finishDownload = () => done(true))),
      opened: Promise.resolve(true),
    })),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    common = commonStub();
    loader = loaderStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common, loader }),
        provideRouter([]),
        { provide: InfoApi, useValue: api },
        { provide: PdfHandoffService, useValue: handoff },
      ],
    });
  });

  const open = () => TestBed.runInInjectionContext(() => new HelpPage());

  it('asks by the key and keeps the overlay until the manual, stored under the key, has downloaded', async () => {
    reply = async () => ({ ok: true, data: null, message: 'https://x/m.pdf', title: '' });
    const page = open();
    let settled = false;
    // Not awaited here: the promise cannot settle before `finishDownload` is called further down.
    const done = page.downloadPDF('HQ248_MANUAL').then(() => (settled = true));
    await vi.waitFor(() => expect(handoff.downloadAndOpenPdf).toHaveBeenCalledWith('https://x/m.pdf', 'HQ248_MANUAL.pdf'));
    expect(api.fetchHelpPdf).toHaveBeenCalledWith('HQ248_MANUAL');
    expect(settled).toBe(false);
    expect(page.fetching.active()).toBe(true);
    finishDownload();
    await done;
    expect(loader.run).toHaveBeenCalledTimes(1);
    expect(page.fetching.active()).toBe(false);
  });

  // Only a refusal has a toast text. A success with an empty address and a transport failure both
  // end without a message, which the undefined third column stands for.
  it.each([
    ['a refusal', async () => ({ ok: false, title: 'x', message: 'y' }), 'PDF not Found!'],
    ['a success without an address', async () => ({ ok: true, data: null, message: '', title: '' }), undefined],
    ['a failure', () => Promise.reject(new TransportFailure(0, 'down')), undefined],
  ])('downloads nothing after %s', async (_name, answer, toast) => {
    reply = answer as () => Promise<Answer<null>>;
    await open().downloadPDF('MOBILE_MANUAL');
    expect(handoff.downloadAndOpenPdf).not.toHaveBeenCalled();
    if (toast) expect(common.presentToast).toHaveBeenCalledWith(toast);
    else expect(common.presentToast).not.toHaveBeenCalled();
    expect(common.showAlertMsg).not.toHaveBeenCalled();
  });
});
