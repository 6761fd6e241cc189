/*
 * Covers the chatbot client in two layers: `readChatbotReply` as a plain function over reply
 * shapes, then `ChatbotApi.ask` with the address it builds and its handling of bad replies. A
 * malformed reply must read as one without messages, while a failed transport rejects.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { TransportFailure } from '../services/transport-failure';
import { BAD_REPLIES, flush, provideTestBasics } from '../../testing';
import { ChatbotApi, chatbotAddress, readChatbotReply } from './chatbot.api';

/**
 * Builds one message of a reply. `text` is untyped so that the cases can pass null or a list
 * without a string.
 */
const entry = (text: unknown, platform = 'PLATFORM_UNSPECIFIED') => ({ platform, text: { text } });

describe('reading a relay reply', () => {
  // `empty` speaks of the list, not of the texts found: a list holding just a `FACEBOOK` entry
  // gives no texts and still counts as not empty.
  it.each([
    ['shown entries in order, the first text of each', [entry(['a', 'a2']), entry(['b'])], { empty: false, texts: ['a', 'b'] }],
    ['entries of other platforms skipped', [entry(['fb'], 'FACEBOOK'), entry(['x'])], { empty: false, texts: ['x'] }],
    ['only other platforms: no texts, yet not empty', [entry(['fb'], 'FACEBOOK')], { empty: false, texts: [] }],
    [
      'entries without a text skipped',
      [entry([]), entry(null), { platform: 'PLATFORM_UNSPECIFIED' }, entry([3]), entry(['ok']), 'junk', null],
      { empty: false, texts: ['ok'] },
    ],
    ['an empty list', [], { empty: true, texts: [] }],
  ])('%s', (_name, fulfillmentMessages, expected) => {
    expect(readChatbotReply({ fulfillmentMessages })).toEqual(expected);
  });

  it.each([
    ['no fulfillmentMessages', {}],
    ['fulfillmentMessages that is no list', { fulfillmentMessages: 'x' }],
    ['null', null],
    ['a bare list', []],
  ])('counts a reply with %s as one without messages', (_name, reply) => {
    expect(readChatbotReply(reply)).toEqual({ empty: true, texts: [] });
  });
});

describe('ChatbotApi', () => {
  let api: ChatbotApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    api = TestBed.inject(ChatbotApi);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Unencoded, the `/` would split the question into two segments, `?` would start a query and `#`
  // a fragment. The `%` itself becomes `%25`, so the question is not decoded into something else.
  it('sends the question as one percent-encoded path segment, without the portal headers', async () => {
    const question = 'a b/c?d#e%f';
    const answer = api.ask(question);
    // The request goes out only after pending work has run; without this wait `expectOne` would
    // find nothing.
    await flush();
    const request = http.expectOne(`${environment.chatbotBase}/node/chatbotapi/chatbot/chat/a%20b%2Fc%3Fd%23e%25f`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(JSON.stringify({ fulfillmentMessages: [entry(['hi'])] }));
    expect(await answer).toEqual({ empty: false, texts: ['hi'] });
    expect(chatbotAddress(question)).toBe(request.request.url);
  });

  it.each(BAD_REPLIES)('survives %s', async (name, answer) => {
    // The rejection is turned into a value right away, so it is handled before the answer is
    // played and both outcomes can be read from `result`.
    const result = api.ask('q').catch((err: unknown) => err);
    await flush();
    answer(http.expectOne(() => true));
    if (['an HTTP error', 'no connection', 'a body that is not JSON'].includes(name)) expect(await result).toBeInstanceOf(TransportFailure);
    else expect(await result).toEqual({ empty: true, texts: [] });
  });
});
