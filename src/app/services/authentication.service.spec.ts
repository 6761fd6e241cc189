/*
 * Tests the portal API client and the sign-in state with a simulated HTTP backend and an in-memory
 * credential store. Server tests start a call, catch its request, answer it with text and then
 * await the parsed result or the failure. Sign-in tests work through real local storage, which the
 * service reads afresh on each check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CredentialStore } from '../platform/credential-store.service';
import { FakeCredentialStore } from '../platform/credential-store.fake';
import { portalModel } from '../shared/records';
import { AuthenticationService } from './authentication.service';
import { GlobalVarService } from './global-var.service';
import { TransportFailure } from './transport-failure';

describe('AuthenticationService', () => {
  let service: AuthenticationService;
  let http: HttpTestingController;
  let credentials: FakeCredentialStore;

  beforeEach(() => {
    // Local storage outlives the test module, so a `user` record from an earlier test would
    // otherwise count as signed in.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: CredentialStore, useClass: FakeCredentialStore },
      ],
    });
    service = TestBed.inject(AuthenticationService);
    http = TestBed.inject(HttpTestingController);
    credentials = TestBed.inject(CredentialStore) as FakeCredentialStore;
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  describe('server calls', () => {
    it('posts a record as JSON with its members in field order and the two portal headers', async () => {
      const model = new portalModel('FETCH_POLICY_DETAILS');
      model.PCI_CNIC_NO = '4210112345671';
      // Not awaited yet: the promise settles only after `flush`. The request is already out when
      // the call returns, because `send` subscribes before its first suspension.
      const reply = service.postRequest(model, 'Fetch_Policy_Details');
      const req = http.expectOne(`${service.apiUrl}Fetch_Policy_Details`);
      expect(req.request.method).toBe('POST');
      // Compared as text because member order matters here; `toEqual` on the two objects would
      // accept any order.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(model));
      expect(req.request.headers.keys()).toEqual(['Content-Type', 'Access-Control-Allow-Origin']);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
      // The reply is flushed as a string because the service requests text and parses the JSON
      // itself.
      req.flush(JSON.stringify([['row']]));
      await expect(reply).resolves.toEqual([['row']]);
    });

    it('gets an endpoint with its query behind the API base, with the portal headers', async () => {
      expect(service.apiUrl).toMatch(/\/EPortalApiLive\/api\/EPortalAPI\/$/);
      const reply = service.getRequest('IsUserHaveRandomPassword?cnic=4210112345671');
      const req = http.expectOne(`${service.apiUrl}IsUserHaveRandomPassword?cnic=4210112345671`);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
      req.flush('{"StatusCode":4}');
      await expect(reply).resolves.toEqual({ StatusCode: 4 });
    });

    it('asks the chatbot relay with a plain GET of the whole address', async () => {
      const reply = service.getChatBotRequest('https://relay.example/node/chatbotapi/chatbot/chat/hello');
      const req = http.expectOne('https://relay.example/node/chatbotapi/chatbot/chat/hello');
      // The relay call passes no headers of its own, so neither portal header may appear here.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush('[]');
      await expect(reply).resolves.toEqual([]);
    });

    // The last column is the status the failure must carry. With no connection there is no HTTP
    // status, hence 0. The last two cases are successful responses with status 200 that fail only
    // at `JSON.parse`, which rejects an empty string as well as HTML.
    it.each([
      ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')), 0],
      [
        'an error status',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('oops', { status: 500, statusText: 'Server Error' }),
        500,
      ],
      ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>maintenance</html>'), 200],
      ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(''), 200],
    ])('fails on %s with a message that names neither the address nor its query', async (_case, answer, status) => {
      const reply = service.getRequest('ResetUserPassword?cnic=1&password=s3cret%26x');
      answer(http.expectOne(() => true));
      // Turns the rejection into a value to inspect. A call that wrongly succeeds gives null,
      // which the `TransportFailure` check then rejects.
      const failure = await reply.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(TransportFailure);
      const { message } = failure as TransportFailure;
      expect((failure as TransportFailure).status).toBe(status);
      // The query holds a password, and Angular's own HTTP error messages include the address, so
      // passing one through would fail here. The length check also rules out an empty or token
      // message.
      expect(message).not.toMatch(/https?:|ResetUserPassword|s3cret|EPortal/i);
      expect(message.length).toBeGreaterThan(10);
    });
  });

  describe('sign-in state', () => {
    const loginData = {
      PCR_POLICY_NUMBER: 'TLP-2015-00123',
      PCR_EMAIL_ADDRESS: 'ayesha@example.pk',
      PCR_CNIC_NO: '4210112345671',
      PCR_MOBILE_NO: '923001234567',
      PCR_PASSWORD: 'Torvanel@2026',
      PCR_DATETIME: '26/12/2026 10:00:00',
      PCR_PIN_CODE: '',
    };

    it('keeps the user without its password in local storage and the password in the credential store', async () => {
      await service.storeUser(loginData);
      const stored = JSON.parse(localStorage.getItem('user')!);
      expect(stored).not.toHaveProperty('PCR_PASSWORD');
      // Searches the raw text as well, which would catch the password copied under another key.
      expect(localStorage.getItem('user')).not.toContain('Torvanel@2026');
      expect(stored.PCR_CNIC_NO).toBe('4210112345671');
      expect(credentials.password).toBe('Torvanel@2026');
      expect(service.isAuthenticated()).toBe(true);
      await expect(service.getStoredPassword()).resolves.toBe('Torvanel@2026');
    });

    // Each stored value takes a different way to null in `getStoredUser`: a missing key returns
    // early, broken text throws in the parser, and the last three parse well but are not records.
    it.each([
      ['nothing stored', null],
      ['text that is not JSON', '{broken'],
      ['JSON null', 'null'],
      ['a JSON text', '"user"'],
      ['a JSON array', '[]'],
    ])('counts %s as signed out', (_case, value) => {
      if (value !== null) localStorage.setItem('user', value);
      expect(service.ifLoggedIn()).toBe(false);
      expect(service.isAuthenticated()).toBe(false);
    });

    it('signs out: record and password gone, policy state empty, login screen, isAS kept; a second time changes nothing', async () => {
      // The router has no routes in this module, so navigation is replaced by a spy that resolves
      // at once and records its target.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      const gVar = TestBed.inject(GlobalVarService);
      await service.storeUser(loginData);
      localStorage.setItem('isAS', 'Y');
      // Fills the policy state first, so that the empty values checked after sign-out prove it was
      // cleared and not merely never set. The policy number sits at index 2 of the row.
      gVar.setMyPolicy([['', '', 'TLP-1']]);
      gVar.setSelectedPolicy(['', '', 'TLP-1']);
      gVar.setSelectedPolicyIndex('TLP-1');

      // The second pass signs out with nothing stored and must end in the same state.
      // `toHaveBeenLastCalledWith` looks only at the latest navigation, so it holds on both
      // passes.
      for (let i = 0; i < 2; i++) {
        await service.logout();
        expect(service.isAuthenticated()).toBe(false);
        expect(credentials.password).toBeNull();
        expect(gVar.getMyPolicy()).toEqual([]);
        expect(gVar.getSelectedPolicy()).toBeNull();
        expect(gVar.getSelectedPolicyIndex()).toBe('');
        expect(localStorage.getItem('isAS')).toBe('Y');
        expect(navigate).toHaveBeenLastCalledWith(['login']);
      }
    });
  });
});
