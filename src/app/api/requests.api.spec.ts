import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BAD_REPLIES, expectEndpoint, json, provideTestBasics } from '../../testing';
import { TransportFailure } from '../services/transport-failure';
import { RequestsApi } from './requests.api';

describe('RequestsApi', () => {
  let http: HttpTestingController;
  let api: RequestsApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestBasics() });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(RequestsApi);
  });

  afterEach(() => http.verify());

  /** Each PIN call, how it is sent and how its request is checked. */
  const calls = [
    {
      name: 'requestSendOTP',
      send: () => api.requestSendOTP('42101 1234567&1'),
      check: () => {
        const r = expectEndpoint(http, 'RequestSendOTP');
        expect(r.request.method).toBe('GET');
        expect(r.request.urlWithParams).toMatch(/\/RequestSendOTP\?cnic=42101%201234567%261$/);
        return r;
      },
    },
    {
      name: 'requestVerifyOTP',
      send: () => api.requestVerifyOTP('4210112345671', '0427'),
      check: () => {
        const r = expectEndpoint(http, 'RequestVerifyOTP');
        expect(r.request.method).toBe('POST');
        expect(JSON.stringify(r.request.body)).toBe(
          '{"serialNo":"","requestNo":"","requestType":"","policyNo":"","cnicNo":"4210112345671","mobileNo":"",' +
            '"requestDate":"","requestStatus":"","pinCode":"0427","isFinancial":"","imgList":[]}',
        );
        return r;
      },
    },
  ];

  describe.each(calls)('$name', ({ send, check }) => {
    it('reads StatusCode 4 (number or text) as accepted with its Message, anything else as a refusal', async () => {
      const accepted = send();
      check().flush(JSON.stringify({ StatusCode: '4', MessageType: 'Success', Message: 'PIN sent to 0300-*****67.' }));
      expect(await accepted).toMatchObject({ ok: true, message: 'PIN sent to 0300-*****67.' });

      const refused = send();
      check().flush(JSON.stringify({ StatusCode: 5, MessageType: 'Invalid PIN', Message: 'Wrong PIN.' }));
      expect(await refused).toEqual({ ok: false, title: 'Invalid PIN', message: 'Wrong PIN.' });
    });

    it.each(BAD_REPLIES)('survives %s', async (replyCase, answer) => {
      const result = send().then(
        (a) => a,
        (e: unknown) => e,
      );
      answer(check());
      const outcome = await result;
      if (['[]', 'null', 'a reply without fields'].includes(replyCase)) expect(outcome).toEqual({ ok: false, title: '', message: '' });
      else expect(outcome).toBeInstanceOf(TransportFailure);
    });
  });

  it('never throws on a reply that is a bare text', async () => {
    const result = api.requestSendOTP('4210112345671');
    json('sent')(expectEndpoint(http, 'RequestSendOTP'));
    expect((await result).ok).toBe(false);
  });
});
