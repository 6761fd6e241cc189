/*
 * Checks the browser recogniser against a hand-driven replacement for the Web Speech API.
 * Subscribing to `listen` constructs the fake, whose constructor leaves it in `last`; the test
 * then fires the handlers that the service attached to it.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { BrowserSpeechRecognition, SpeechError } from './speech-recognition.service';

/** The Web Speech API as a test drives it. */
class FakeWebRecognition {
  static last: FakeWebRecognition | null = null;
  lang = '';
  continuous = true;
  interimResults = true;
  maxAlternatives = 1;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  stopped = 0;
  aborted = 0;
  constructor() {
    FakeWebRecognition.last = this;
  }
  start(): void {}
  stop(): void {
    this.stopped++;
    // Reports the end after `stop` has returned, and looks up `onend` only then, so a handler
    // replaced or removed in between is respected.
    queueMicrotask(() => this.onend?.());
  }
  abort(): void {
    this.aborted++;
  }
}

describe('the browser speech recogniser', () => {
  afterEach(() => {
    // Each service looks the class up on `window` when constructed, so one left behind would make
    // the recogniser appear available to later tests.
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  });

  const install = () => Object.assign(window, { webkitSpeechRecognition: FakeWebRecognition });
  const result = (...texts: string[]) =>
    Object.assign(
      texts.map((transcript) => ({ transcript })),
      { isFinal: true },
    );

  it('is unavailable where the browser has no recogniser', () => {
    expect(new BrowserSpeechRecognition().available).toBe(false);
  });

  it('listens once in the language asked and gives each utterance its candidates, then completes', async () => {
    install();
    const speech = new BrowserSpeechRecognition();
    expect(speech.available).toBe(true);
    const heard = firstValueFrom(speech.listen('en-US').pipe(toArray()));
    const r = FakeWebRecognition.last!;
    expect([r.lang, r.continuous, r.interimResults]).toEqual(['en-US', false, false]);
    r.onresult!({ resultIndex: 0, results: [result('pay my premium', 'play my premium')] });
    r.onend!();
    expect(await heard).toEqual([['pay my premium', 'play my premium']]);
  });

  it("fails with the recogniser's error text, and stop waits for the recogniser to end", async () => {
    install();
    const speech = new BrowserSpeechRecognition();
    const heard = firstValueFrom(speech.listen('en-US')).catch((err: unknown) => err);
    const r = FakeWebRecognition.last!;
    r.onerror!({ error: 'no-speech' });
    const error = await heard;
    expect(error).toBeInstanceOf(SpeechError);
    expect((error as Error).message).toBe('no-speech');
    expect(r.aborted).toBe(1);
    // The error ended the subscription without `onend`, so the session is still current. Teardown
    // cleared `onresult` and `onerror` but left `onend`, which lets this wait finish by the fake's
    // microtask instead of the two-second timeout.
    await speech.stop();
    expect(r.stopped).toBe(1);
  });
});
