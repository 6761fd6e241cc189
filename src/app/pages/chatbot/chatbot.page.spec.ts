/*
 * Checks ChatbotPage as a plain object, without its template, against a fake relay and a fake
 * recogniser. A test types or speaks, settles a waiting question through its entry in "pending",
 * waits with flush() for the page to go on, and then reads the page's signals and the stubbed
 * toasts. Everything is built anew before each test, so the index in "pending" starts at 0 and
 * follows the order of asking.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { ChatbotApi, type ChatbotAnswers } from '../../api/chatbot.api';
import { FakeSpeechRecognition } from '../../platform/speech-recognition.fake';
import { SpeechRecognitionService } from '../../platform/speech-recognition.service';
import { GlobalVarService } from '../../services/global-var.service';
import { TransportFailure } from '../../services/transport-failure';
import { ayeshaPolicy, commonStub, flush, provideTestBasics } from '../../../testing';
import { ChatbotPage } from './chatbot.page';

describe('ChatbotPage', () => {
  let common: ReturnType<typeof commonStub>;
  let speech: FakeSpeechRecognition;
  let gVar: GlobalVarService;
  /** The relay's pending questions, answered by the test in any order. */
  let pending: { question: string; answer(reply: ChatbotAnswers): void; fail(err: unknown): void }[];

  beforeEach(() => {
    common = commonStub();
    pending = [];
    const api = {
      ask: vi.fn(
        (question: string) =>
          new Promise<ChatbotAnswers>((answer, fail) => {
            // The promise's own resolve and reject are kept, so a question waits until a test
            // settles it, and later questions can be settled before earlier ones.
            pending.push({ question, answer, fail });
          }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: ChatbotApi, useValue: api },
        { provide: SpeechRecognitionService, useClass: FakeSpeechRecognition },
      ],
    });
    // The service token is provided by the fake class, so this is the very instance the page
    // listens to, which makes the cast hold.
    speech = TestBed.inject(SpeechRecognitionService) as FakeSpeechRecognition;
    gVar = TestBed.inject(GlobalVarService);
    gVar.setSelectedPolicy(ayeshaPolicy());
  });

  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const open = () => TestBed.runInInjectionContext(() => new ChatbotPage());
  const replyOf = (...texts: string[]): ChatbotAnswers => ({ empty: false, texts });
  const typed = (page: ChatbotPage, text: string) => {
    // sendMsg() takes its text from this signal, so it must be set first. The relay is asked
    // before sendMsg() returns, so the new entry in "pending" can be used without a flush.
    page.userMsg.set(text);
    page.sendMsg();
  };

  // Rows without a fourth value use the default name. "Hi nnnn, nnnn" keeps its second placeholder
  // because a text pattern replaces the first match only. With "A$&B" a plain replacement text
  // would expand "$&" to the match and give "Hi AnnnnB"; the page passes a function, whose result
  // goes in as it is.
  it.each([
    ['the first placeholder', 'Hi nnnn, nnnn', 'Hi AYESHA KHAN, nnnn'],
    ['a text without one', 'Hello', 'Hello'],
    ['a name with "$&"', 'Hi nnnn', 'Hi A$&B', 'A$&B'],
  ])('fills %s with the customer name of the policy selected when the answer comes', async (_name, text, shown, name = 'AYESHA KHAN') => {
    const page = open();
    typed(page, 'hello');
    // Selected after the question was sent and before its answer, so a name read at sending time
    // would fail the row with its own name.
    gVar.setSelectedPolicy(ayeshaPolicy({ customerName: name }));
    pending[0]!.answer(replyOf(text));
    await flush();
    expect(page.chatMsgList()).toEqual([
      { id: 1, msg: 'hello' },
      { id: 2, msg: shown },
    ]);
  });

  it('puts the empty text in place of the name when no policy is selected', async () => {
    const page = open();
    typed(page, 'hello');
    gVar.clearPolicies();
    pending[0]!.answer(replyOf('Hi nnnn!'));
    await flush();
    expect(page.chatMsgList().at(-1)).toEqual({ id: 2, msg: 'Hi !' });
  });

  it('sends a text of blanks, refuses the empty text, and shows "typing..." until a reply', async () => {
    const page = open();
    // The check compares with the empty text and does not trim. This call returns before a bubble
    // or a question is made, so the three blanks below become the first entry.
    typed(page, '');
    expect(common.presentToast).toHaveBeenCalledWith('Message should not be empty');
    expect(pending).toEqual([]);

    typed(page, '   ');
    expect(pending.map((p) => p.question)).toEqual(['   ']);
    expect(page.subTitle()).toBe('typing...');
    pending[0]!.answer(replyOf('ok'));
    await flush();
    expect(page.subTitle()).toBe('We will hear you');
  });

  it('clears the input only while it still holds the question answered', async () => {
    const page = open();
    typed(page, 'first');
    typed(page, 'second');
    page.userMsg.set('third, being typed');
    // The second question is answered first on purpose. Neither question equals the text now in
    // the input, so neither answer may clear it.
    pending[1]!.answer(replyOf('to second'));
    pending[0]!.answer(replyOf('to first'));
    await flush();
    expect(page.userMsg()).toBe('third, being typed');
    // Answers follow the replies' order.
    expect(page.chatMsgList().map((m) => m.msg)).toEqual(['first', 'second', 'to second', 'to first']);

    typed(page, 'fourth');
    // Settled entries stay in the array, so the third question has index 2. Its first text "a"
    // clears the input, and "b" then finds nothing more to clear.
    pending[2]!.answer(replyOf('a', 'b'));
    await flush();
    expect(page.userMsg()).toBe('');
  });

  // The input is cleared while answer texts are being added, so each way of getting none must
  // leave the question there to be sent again. An undefined toast means that no toast may appear.
  it.each([
    ['a reply without messages', (p: (typeof pending)[number]) => p.answer({ empty: true, texts: [] }), 'Something went wrong...'],
    ['a reply with none for the app', (p: (typeof pending)[number]) => p.answer({ empty: false, texts: [] }), undefined],
    [
      'a failure',
      (p: (typeof pending)[number]) => p.fail(new TransportFailure(0, 'Unable to reach the server.')),
      'Error: Unable to reach the server.',
    ],
  ])('keeps the question in the input after %s', async (_name, settle, toast) => {
    const page = open();
    typed(page, 'question');
    settle(pending[0]!);
    await flush();
    expect(page.userMsg()).toBe('question');
    expect(page.subTitle()).toBe('We will hear you');
    expect(page.chatMsgList()).toEqual([{ id: 1, msg: 'question' }]);
    if (toast) expect(common.presentToast).toHaveBeenCalledWith(toast);
    else expect(common.presentToast).not.toHaveBeenCalled();
  });

  describe('speech', () => {
    it.each([
      [true, 0],
      [false, 1],
    ])('asks for the permission at opening only when it is not granted (granted: %s)', async (granted, requests) => {
      speech.permission = granted;
      open();
      // The request follows an awaited look at the permission, so it is not made yet when the
      // constructor returns.
      await flush();
      expect(speech.permissionRequests).toHaveLength(requests);
    });

    it('sends the first candidate of an utterance in English and stops listening at once where the recogniser ends by itself', async () => {
      const page = open();
      page.speechMsg();
      expect(page.isSpeech()).toBe(true);
      expect(speech.languages).toEqual(['en-US']);
      // An utterance without candidates adds no bubble, asks nothing and leaves the page listening
      // for the next one.
      speech.say();
      expect(page.chatMsgList()).toEqual([]);
      speech.say('pay my premium', 'play my premium');
      // No flush is needed here: for a recogniser that ends by itself the page clears the flag
      // directly and sends no stop.
      expect(page.isSpeech()).toBe(false);
      expect(speech.stops).toBe(0);
      expect(page.chatMsgList()).toEqual([{ id: 1, msg: 'pay my premium' }]);
      expect(pending.map((p) => p.question)).toEqual(['pay my premium']);
    });

    it('tells a recogniser that keeps listening (iOS) to stop, after an utterance and on a second tap', async () => {
      speech.endsAfterUtterance = false;
      const page = open();
      page.speechMsg();
      speech.say('hello');
      expect(speech.stops).toBe(1);
      // Here the flag is cleared only after the awaited stop, so it needs the flush.
      await flush();
      expect(page.isSpeech()).toBe(false);

      page.speechMsg();
      // The second tap clears the flag itself without waiting for the stop, which brings the count
      // from 1 to 2.
      page.speechMsg();
      expect(page.isSpeech()).toBe(false);
      expect(speech.stops).toBe(2);
    });

    it('warns on a recogniser error and stops listening', async () => {
      const page = open();
      page.speechMsg();
      speech.fail('no-speech');
      await flush();
      expect(common.showAlertMsg).toHaveBeenCalledWith('Warning!', 'You are not speaking or no-speech');
      expect(page.isSpeech()).toBe(false);
    });

    it('says speech is not available where there is no recogniser, and does not listen', () => {
      speech.available = false;
      const page = open();
      page.speechMsg();
      expect(common.presentToast).toHaveBeenCalledWith('Speech recognition is not available here.');
      expect(page.isSpeech()).toBe(false);
      expect(speech.listening).toBe(false);
    });
  });
});
