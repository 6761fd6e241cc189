/*
 * Checks how the complaint and appointment APIs turn server replies into values, with HTTP
 * replaced by Angular's testing controller. Two tables of endpoints drive the cases: one for reads
 * that yield rows, one for saves that yield a reference number. Each test starts a call without
 * awaiting it, answers the captured request and then awaits the result, since the promise cannot
 * settle before the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BAD_REPLIES, expectEndpoint, json, noConnection, notJson, provideTestBasics, serverError } from '../../testing';
import { TransportFailure } from '../services/transport-failure';
import { portalModel } from '../shared/records';
import { appointmentModel } from '../shared/records/appointment-model';
import { complaintModel } from '../shared/records/complaint-model';
import { AppointmentsApi, BOOKING_UNSAVED } from './appointments.api';
import { COMPLAINT_UNSAVED, ComplaintsApi } from './complaints.api';

describe('complaint and appointment APIs', () => {
  let http: HttpTestingController;
  let complaints: ComplaintsApi;
  let appointments: AppointmentsApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    complaints = TestBed.inject(ComplaintsApi);
    appointments = TestBed.inject(AppointmentsApi);
  });

  afterEach(() => http.verify());

  const query = () => {
    const model = new portalModel('FETCH_ADDRESS');
    model.PCI_POLICY_NO = 'TLP-2015-00123';
    model.PCI_CNIC_NO = '4210112345671';
    return model;
  };

  // The calls are wrapped in arrow functions because this table is built before `beforeEach`
  // assigns the API instances; a direct method reference would read an undefined variable.
  describe.each([
    ['Complaint_Types', (m: portalModel) => complaints.complaintTypes(m)],
    ['FetchAppHistory', (m: portalModel) => appointments.fetchAppHistory(m)],
  ] as const)('%s', (endpoint, ask) => {
    it('posts the policy query record as it is and reads rows', async () => {
      const model = query();
      const result = ask(model);
      const request = expectEndpoint(http, endpoint);
      expect(request.request.method).toBe('POST');
      // `toBe` demands the same object, so a copy with equal members would fail; the next check
      // shows that the caller's key was left alone.
      expect(request.request.body).toBe(model);
      expect(model.OP_KEY).toBe('FETCH_ADDRESS');
      json([['CT01', 'Policy Servicing'], 'junk', ['CT02', 'Other']])(request);
      expect(await result).toEqual([
        ['CT01', 'Policy Servicing'],
        ['CT02', 'Other'],
      ]);
    });

    // A refusal and an empty list both end as `[]`, so a caller cannot tell them apart and the
    // refusal's message is lost here.
    it.each([
      ['[]', json([])],
      ['null', json(null)],
      ['a reply without fields', json({})],
      ['a refusal', json({ StatusCode: 5, MessageType: 'X', Message: 'Y' })],
    ])('reads %s as no rows', async (_name, answer) => {
      const result = ask(query());
      answer(expectEndpoint(http, endpoint));
      expect(await result).toEqual([]);
    });

    it.each([
      ['an HTTP error', serverError],
      ['no connection', noConnection],
      ['a body that is not JSON', notJson],
    ])('rejects with a transport failure on %s', async (_name, answer) => {
      const result = ask(query());
      answer(expectEndpoint(http, endpoint));
      await expect(result).rejects.toBeInstanceOf(TransportFailure);
    });
  });

  describe.each([
    ['Insert_Complaint', (): Promise<unknown> => complaints.insertComplaint(new complaintModel()), COMPLAINT_UNSAVED],
    ['InsertBooking', (): Promise<unknown> => appointments.insertBooking(new appointmentModel()), BOOKING_UNSAVED],
  ] as const)('%s', (endpoint, send, unsaved) => {
    it('posts the record with its members in wire order', async () => {
      const result = send();
      const request = expectEndpoint(http, endpoint);
      expect(request.request.method).toBe('POST');
      // `Object.keys` follows the order in which the members were created, so adding a field to
      // either record class, or moving its last one, breaks this test.
      const keys = Object.keys(request.request.body as object);
      expect(keys).toHaveLength(12);
      expect(keys.at(-1)).toMatch(/_MACHINE_NAME$/);
      expect((request.request.body as Record<string, string>)[keys.at(-1)!]).toBe('Customer App');
      json(1)(request);
      await result;
    });

    // Zero is falsy but still a number: the reply 0 must come back as '0', not as unsaved.
    it.each([
      [10231, '10231'],
      ['BK-20461', 'BK-20461'],
      [0, '0'],
    ])('counts the bare reply %j as saved, with that number', async (reply, number) => {
      const result = send();
      json(reply)(expectEndpoint(http, endpoint));
      expect(await result).toEqual({ ok: true, data: number, message: '', title: '' });
    });

    // None of these replies is a bare number or a non-blank text, so even the envelope with
    // `StatusCode` 4 counts as unsaved. Title and message are taken from the reply when they are
    // texts; otherwise they fall back to 'Error!' and the endpoint's own wording.
    it.each([
      ['a refusal', { StatusCode: 5, MessageType: 'Complaint', Message: 'Not allowed.', data: null }, 'Complaint', 'Not allowed.'],
      ['a "success" envelope without a number', { StatusCode: 4, MessageType: 'Success', Message: 'Done' }, 'Success', 'Done'],
      ['a reply without fields', {}, 'Error!', unsaved],
      ['a reply whose texts are objects', { MessageType: { a: 1 }, Message: { b: 2 } }, 'Error!', unsaved],
      ['null', null, 'Error!', unsaved],
      ['[]', [], 'Error!', unsaved],
      ['["10231"]', ['10231'], 'Error!', unsaved],
      ['an empty text', '', 'Error!', unsaved],
      ['a blank text', '  ', 'Error!', unsaved],
      ['true', true, 'Error!', unsaved],
    ])('counts %s as not saved', async (_name, reply, title, message) => {
      const result = send();
      json(reply)(expectEndpoint(http, endpoint));
      expect(await result).toEqual({ ok: false, title, message });
    });

    // The slice relies on the order of the shared table: its first three entries must be ones that
    // reject, so a new entry at its front changes what is tested.
    it.each(BAD_REPLIES.slice(0, 3))('rejects with a transport failure on %s', async (_name, answer) => {
      const result = send();
      answer(expectEndpoint(http, endpoint));
      await expect(result).rejects.toBeInstanceOf(TransportFailure);
    });
  });
});
