/*
 * Checks how the profile picture calls turn server replies into answers, using a fake HTTP
 * backend. A call is started without awaiting it, its request is picked out of the backend by
 * endpoint name and answered by hand, and then the promise is awaited; awaiting it first would
 * hang, since nothing else answers. The last group needs no backend: it runs the plain functions
 * that decide which picture source is shown, the same ones the API builds its results with.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BAD_REPLIES, expectEndpoint, json, provideTestBasics } from '../../testing';
import { TransportFailure } from '../services/transport-failure';
import { DEFAULT_PICTURE, dpModel, pictureOf, pictureSource } from '../shared/records';
import { ProfileApi } from './profile.api';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('ProfileApi', () => {
  let api: ProfileApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    api = TestBed.inject(ProfileApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request went out that no expectation picked up, so a stray extra call
  // cannot pass unnoticed.
  afterEach(() => http.verify());

  describe('fetchCustomerPicture', () => {
    it('asks by the key the portal spells, and copies the record by name', async () => {
      const answer = api.fetchCustomerPicture('100 234&x');
      const req = expectEndpoint(http, 'FetchCustomerDP');
      // The code is percent-encoded: '100 234&x' becomes '100%20234%26x'. Sent raw, the ampersand
      // would end the value and start a second parameter.
      expect(req.request.url.endsWith('FetchCustomerDP?cusotmerCode=100%20234%26x')).toBe(true);
      // Members out of order, one added, the picture's name left out.
      req.flush(
        JSON.stringify({
          StatusCode: '4',
          data: { customerImgBase64: PNG, extra: 'x', customerImgExt: 'png', customerLife: 'L', customerCode: '555' },
        }),
      );
      const read = await answer;
      expect(read.ok).toBe(true);
      if (!read.ok) return;
      expect(read.data.picture).toBe(PNG);
      // Compared as JSON text because toEqual ignores key order, and the order is part of what is
      // checked. The code '555' from the reply wins over the one asked for, 'extra' is dropped,
      // and the image stays out of the record since it is handed over as `picture`.
      expect(JSON.stringify(read.data.record)).toBe(
        JSON.stringify({ customerCode: '555', customerLife: 'L', customerImgName: '', customerImgExt: 'png', customerImgBase64: '' }),
      );
    });

    it.each([
      ['no data', { StatusCode: 4 }],
      ['empty members', { StatusCode: 4, data: { customerCode: '', customerLife: null, customerImgExt: '' } }],
      ['data that is no record', { StatusCode: 4, data: 'picture' }],
    ])('fills the defaults for %s', async (_kind, body) => {
      const answer = api.fetchCustomerPicture('100234');
      expectEndpoint(http, 'FetchCustomerDP').flush(JSON.stringify(body));
      const read = await answer;
      // A refusal would make this expression `false`, which cannot equal a record, so acceptance
      // is checked along with the content. The code falls back to the '100234' that was asked for,
      // while the other members keep the defaults of a new record.
      expect(read.ok && read.data.record).toEqual(Object.assign(new dpModel(), { customerCode: '100234' }));
      expect(read.ok && read.data.picture).toBe(DEFAULT_PICTURE);
    });

    it('reads a refusal as a value', async () => {
      const answer = api.fetchCustomerPicture('100871');
      expectEndpoint(http, 'FetchCustomerDP').flush(JSON.stringify({ StatusCode: 5, MessageType: 'Profile Picture', Message: 'None' }));
      expect(await answer).toEqual({ ok: false, title: 'Profile Picture', message: 'None' });
    });

    it.each(BAD_REPLIES)('survives %s', async (_kind, reply) => {
      // The catch turns a rejection into a value, so a bad reply may end in either of two ways: a
      // TransportFailure or a refusal. Another kind of error, or an accepted answer, fails the
      // test.
      const answer = api.fetchCustomerPicture('100234').catch((e: unknown) => e);
      reply(expectEndpoint(http, 'FetchCustomerDP'));
      const read = await answer;
      if (read instanceof TransportFailure) return;
      expect(read).toMatchObject({ ok: false });
    });
  });

  describe('saveCustomerDP', () => {
    it('sends the five members in their order, whatever object it is handed', async () => {
      // The members stand in reverse order with one too many, so passing the object straight
      // through to the request would fail the text comparison below.
      const handed = {
        customerImgBase64: '/9j/AAA',
        customerImgExt: 'jpg',
        customerImgName: '1700000000000.jpg',
        customerLife: 'D',
        customerCode: '100234',
        extra: 'dropped',
      } as unknown as dpModel;
      const answer = api.saveCustomerDP(handed);
      const req = expectEndpoint(http, 'SaveCustomerDP');
      expect(req.request.method).toBe('POST');
      expect(JSON.stringify(req.request.body)).toBe(
        '{"customerCode":"100234","customerLife":"D","customerImgName":"1700000000000.jpg","customerImgExt":"jpg","customerImgBase64":"/9j/AAA"}',
      );
      req.flush(JSON.stringify({ StatusCode: 4, MessageType: 'Success', Message: 'Picture saved.' }));
      expect(await answer).toMatchObject({ ok: true, message: 'Picture saved.' });
    });

    it('reads a refusal with its message', async () => {
      // A blank record is enough here, because the answer is read from the reply alone.
      const answer = api.saveCustomerDP(new dpModel());
      json({ StatusCode: 5, MessageType: 'Error', Message: 'Too large' })(expectEndpoint(http, 'SaveCustomerDP'));
      expect(await answer).toEqual({ ok: false, title: 'Error', message: 'Too large' });
    });

    it.each(BAD_REPLIES)('survives %s', async (_kind, reply) => {
      const answer = api.saveCustomerDP(new dpModel()).catch((e: unknown) => e);
      reply(expectEndpoint(http, 'SaveCustomerDP'));
      const read = await answer;
      if (read instanceof TransportFailure) return;
      expect(read).toMatchObject({ ok: false });
    });
  });
});

describe('picture sources the server sends', () => {
  // Data addresses of the png, jpeg, gif and webp types pass unchanged. Bare base64 text gets a
  // jpeg prefix and loses its line breaks, so '/9j/\r\n4AAQ' ends as
  // 'data:image/jpeg;base64,/9j/4AAQ', and the number 42 is treated as text in the same way. Web
  // addresses, asset paths, other media types and data with stray characters give the default
  // picture.
  it.each([
    [PNG, PNG],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/gif;base64,R0lGOD==', 'data:image/gif;base64,R0lGOD=='],
    ['data:image/webp;base64,UklGRg==', 'data:image/webp;base64,UklGRg=='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['/9j/\r\n4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['https://img.example/me.png', DEFAULT_PICTURE],
    ['http://img.example/me.png', DEFAULT_PICTURE],
    ['//img.example/me.png', DEFAULT_PICTURE],
    ['javascript:alert(1)', DEFAULT_PICTURE],
    ['data:image/svg+xml;base64,PHN2Zz4=', DEFAULT_PICTURE],
    ['data:text/html;base64,PGI+', DEFAULT_PICTURE],
    ['data:image/png;base64,abc"onerror=x', DEFAULT_PICTURE],
    ['assets/imgs/other.png', DEFAULT_PICTURE],
    ['', DEFAULT_PICTURE],
    [null, DEFAULT_PICTURE],
    [42, 'data:image/jpeg;base64,42'],
  ])('%j shows as %j', (value, shown) => {
    expect(pictureSource(value)).toBe(shown);
  });

  // The status is decisive before the picture is looked at: the same PNG is shown with StatusCode
  // 4 and replaced by the default with 5. A null reply must not throw.
  it.each([
    [{ StatusCode: 4, data: { customerImgBase64: PNG } }, PNG],
    [{ StatusCode: 4, data: { customerImgBase64: 'https://img.example/me.png' } }, DEFAULT_PICTURE],
    [{ StatusCode: 5, data: { customerImgBase64: PNG } }, DEFAULT_PICTURE],
    [{ StatusCode: 4 }, DEFAULT_PICTURE],
    [null, DEFAULT_PICTURE],
  ])('the reply %j shows %j in the side menu and the dashboard', (reply, shown) => {
    expect(pictureOf(reply)).toBe(shown);
  });
});
