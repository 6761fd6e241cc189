/*
 * Follows a failed script load from its detection to the alert. AppErrorHandler is registered as
 * the ErrorHandler and passes matching errors to LoadFailureService, which calls showAlertMsg on
 * the CommonService stub. The module and stub are set up anew before each case, because the
 * service remembers the errors it has told and the time of its last alert.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { CommonService } from '../services/common.service';
import { commonStub } from '../../testing';
import { AppErrorHandler, LOAD_FAILURE_QUIET_MS, LoadFailureService, isLoadFailure } from './load-failure';

const OFFLINE = 'Unable to reach the server. Please check your internet connection and try again.';

describe('parts of the app that fail to load', () => {
  let common: ReturnType<typeof commonStub>;

  beforeEach(() => {
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: CommonService, useValue: common },
        { provide: ErrorHandler, useClass: AppErrorHandler },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The last row has matching words but is a plain string: an Error instance is required as well
  // as the wording.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.example/chunk-AB12.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.example/chunk-AB12.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['another error', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['no error at all', 'Failed to fetch dynamically imported module', false],
  ])('tells a load failure of %s apart', (_case, error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });

  it('shows "Error!" once per loss of the connection, and again after a quiet spell', () => {
    // Fake timers also freeze Date.now, which the quiet period is measured with.
    vi.useFakeTimers();
    const service = TestBed.inject(LoadFailureService);
    const failure = new TypeError('Failed to fetch dynamically imported module: x');
    service.report(failure);
    // Dropped as an error object already told; the next report is a new object and is dropped by
    // the 2000 ms window instead.
    service.report(failure);
    service.report(new TypeError('Failed to fetch dynamically imported module: y'));
    expect(common.showAlertMsg.mock.calls).toEqual([['Error!', OFFLINE]]);

    // At exactly 2000 ms the window is over, since the service compares with `<`. The new error is
    // told, and `failure` stays silent, which brings the total to two.
    vi.advanceTimersByTime(LOAD_FAILURE_QUIET_MS);
    service.report(new TypeError('Failed to fetch dynamically imported module: z'));
    service.report(failure);
    expect(common.showAlertMsg).toHaveBeenCalledTimes(2);
  });

  it('the error handler tells load failures and logs everything else as errors', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handler = TestBed.inject(ErrorHandler);
    handler.handleError(new TypeError('Failed to fetch dynamically imported module: x'));
    expect(common.showAlertMsg).toHaveBeenCalledWith('Error!', OFFLINE);
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();

    const other = new Error('boom');
    handler.handleError(other);
    // Angular's own ErrorHandler logs with the 'ERROR' label, so this shows that the call reached
    // the base class.
    expect(error).toHaveBeenCalledWith('ERROR', other);
    expect(common.showAlertMsg).toHaveBeenCalledOnce();
    error.mockRestore();
    warn.mockRestore();
  });
});
