/*
 * Drives the chatbot screen in a real browser against the sandbox's relay, with typed and spoken
 * questions. A test opens the chat, asks, then polls the bubbles, the subtitle, the toasts or the
 * header colour until the answer has been worked in. Replies that the sandbox would not give by
 * itself are scripted before the question is sent. Speech runs on a fake recogniser placed in the
 * page before the app loads, which the test then makes speak or fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CHATBOT_PREFIX } from '../sandbox/src/families/chatbot';
import { useApp } from './support/harness';
import { signInAsOmar, toastTexts } from './support/info-steps';
import { alertText } from './support/steps';

/**
 * A stand-in for the browser's speech recogniser: the test speaks through `__speech.say(text)` or
 * makes it fail with `__speech.fail(error)`. Plain script text, so that nothing the test compiler
 * adds to functions and classes has to exist in the page.
 */
const FAKE_RECOGNISER = `
(() => {
  const speech = { current: null, starts: [] };
  class FakeRecognition {
    constructor() {
      this.lang = '';
      this.continuous = true;
      this.interimResults = true;
      this.maxAlternatives = 1;
      this.onresult = null;
      this.onerror = null;
      this.onend = null;
    }
    start() {
      speech.current = this;
      speech.starts.push(this.lang);
    }
    stop() { this.end(); }
    abort() { this.end(); }
    end() {
      if (speech.current !== this) return;
      speech.current = null;
      setTimeout(() => this.onend && this.onend(), 0);
    }
  }
  speech.say = (text) => {
    const r = speech.current;
    if (!r) throw new Error('not listening');
    const result = Object.assign([{ transcript: text }, { transcript: text + ' (2)' }], { isFinal: true });
    if (r.onresult) r.onresult({ resultIndex: 0, results: [result] });
    r.end();
  };
  speech.fail = (error) => {
    const r = speech.current;
    if (!r) throw new Error('not listening');
    if (r.onerror) r.onerror({ error });
    r.end();
  };
  window.__speech = speech;
  // Newer chromium has the unprefixed name too, which the app prefers.
  window.SpeechRecognition = FakeRecognition;
  window.webkitSpeechRecognition = FakeRecognition;
})();
`;

describe('chatbot', () => {
  const app = useApp();
  // These are functions so that app.page is read when a test uses them, not while the suite is
  // being set up.
  const chat = () => app.page.locator('app-chatbot');
  const input = () => chat().locator('ion-input.question input');
  // Lists the bubbles in page order: those with the class 'user' as 'left', the others as 'right'.
  // It does not wait and gives an empty list when there are none, so callers poll it when an
  // answer is due.
  const bubbles = async (page: Page) =>
    page
      .locator('app-chatbot .bubble')
      .evaluateAll((els) => els.map((e) => ({ side: e.classList.contains('user') ? 'left' : 'right', text: e.textContent })));
  const subtitle = () => chat().locator('.subtitle').textContent();

  /** No menu leads to the chatbot: it is opened by its address (the start-up lands on the main menu first). */
  async function open(opts: { speech?: boolean } = {}): Promise<void> {
    // An init script runs at the start of each document loaded after it is added. It therefore
    // comes before sign-in, and it runs again for the full page load by address below.
    if (opts.speech) await app.page.addInitScript({ content: FAKE_RECOGNISER });
    await signInAsOmar(app);
    await app.page.goto(app.url('/members/chatbot'));
    await app.page.locator('app-main-menu').waitFor();
    // The main menu now lies on top of the requested address in the history, so one step back
    // reaches the chat. The wait above makes sure that the menu has arrived first.
    await app.page.goBack();
    await input().waitFor();
  }

  // Returns right after the tap, without waiting for the answer, so that a test can look at the
  // state in between, such as 'typing...'.
  async function ask(text: string): Promise<void> {
    await input().fill(text);
    await chat().getByRole('button', { name: 'Send' }).click();
  }

  it('sends a question with blanks, "/" and "?" as one path segment and shows the answers with the holder\'s name', async () => {
    await open();
    // Each of these characters would damage a path if sent raw. Encoded, '1/2' becomes '1%2F2',
    // '?' becomes '%3F' and '100%' becomes '100%25'.
    const question = 'what is 1/2 of my plan? and 100%';
    await ask(question);
    await expect
      .poll(() => bubbles(app.page))
      .toEqual([
        { side: 'left', text: question },
        { side: 'right', text: `Sorry OMAR FAROOQ, I have no answer to "${question}" yet. Please call our helpline.` },
      ]);
    const [request] = await app.control.requests({ endpoint: 'chatbot' });
    expect(request!.path).toBe(`${CHATBOT_PREFIX}${encodeURIComponent(question)}`);
    // An empty query shows that the '?' stayed within the path segment instead of cutting the
    // question short.
    expect(request!.rawQuery).toBe('');
    // The input is emptied once an answer has come; the failure tests below expect the question to
    // stay.
    expect(await input().inputValue()).toBe('');
    expect(await subtitle()).toBe('We will hear you');

    await ask('How do I pay my premium?');
    // Two bubbles from the first question, one for this question and two for its answer make five.
    // Index 3 below is thus the first part of that answer.
    await expect.poll(async () => (await bubbles(app.page)).length).toBe(5);
    expect((await bubbles(app.page))[3]!.text).toBe('Dear OMAR FAROOQ, you can pay your premium with "Pay Online" on the main menu.');
  });

  it('shows an answer holding markup as text', async () => {
    await open();
    // 'nnnn' is the mark in a reply that the app replaces with the holder's name, so the test
    // covers that replacement together with the markup.
    const markup = '<img src=x onerror="document.title=\'hacked\'"><b>bold</b> nnnn';
    await app.control.script({
      endpoint: 'chatbot',
      json: { fulfillmentMessages: [{ platform: 'PLATFORM_UNSPECIFIED', text: { text: [markup] } }] },
    });
    await ask('hi');
    // The answer's bubble does not exist at first; the optional chaining gives undefined until it
    // does, and polling goes on.
    await expect.poll(async () => (await bubbles(app.page))[1]?.text).toBe(markup.replace('nnnn', 'OMAR FAROOQ'));
    // The text alone cannot prove that no elements were made, so they are looked for directly. The
    // title check then shows that the onerror handler did not run.
    expect(await chat().locator('.bubble img, .bubble b').count()).toBe(0);
    expect(await app.page.title()).not.toBe('hacked');
  });

  // Both replies arrive with a good HTTP status but hold no answer: in one the list is missing, in
  // the other it is empty. They must end the same way.
  it.each([
    ['without fulfillmentMessages', { queryResult: {} }],
    ['with an empty fulfillmentMessages', { fulfillmentMessages: [] }],
  ])('says "Something went wrong..." for a reply %s and keeps the question in the input', async (_name, json) => {
    await open();
    await app.control.script({ endpoint: 'chatbot', json });
    await ask('hello there');
    await expect.poll(() => toastTexts(app.page)).toEqual(['Something went wrong...']);
    expect(await subtitle()).toBe('We will hear you');
    // The text stays in the input so that the holder can send it again, and its bubble stays in
    // the conversation with no answer after it.
    expect(await input().inputValue()).toBe('hello there');
    expect(await bubbles(app.page)).toEqual([{ side: 'left', text: 'hello there' }]);
  });

  it('toasts a failed relay call and keeps the question in the input', async () => {
    await open();
    // The browser itself logs the 500 reply as a console error, which this test expects.
    app.allowConsoleErrors(/Failed to load resource/);
    await app.control.script({ endpoint: 'chatbot', status: 500 });
    await ask('hello');
    await expect
      .poll(() => toastTexts(app.page))
      .toEqual(['Error: The server could not complete the request (HTTP 500). Please try again later.']);
    expect(await input().inputValue()).toBe('hello');
  });

  it('shows "typing..." while a question waits, keeps a new question typed meanwhile, and refuses an empty one', async () => {
    await open();
    // The delay holds the answer back long enough to see 'typing...' and to type something else
    // meanwhile.
    await app.control.script({ endpoint: 'chatbot', delayMs: 1500 });
    await ask('hello');
    await expect.poll(subtitle).toBe('typing...');
    await input().fill('a new question');
    // The answer takes at least 1500 ms, longer than expect.poll's default of one second, hence
    // the longer timeout.
    await expect.poll(async () => (await bubbles(app.page)).length, { timeout: 5000 }).toBe(2);
    // An arriving answer empties the input only of the question that was sent; text typed in the
    // meantime must survive.
    expect(await input().inputValue()).toBe('a new question');
    expect(await subtitle()).toBe('We will hear you');

    await input().fill('');
    await chat().getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => toastTexts(app.page)).toContain('Message should not be empty');
  });

  it('takes a spoken question: listening shows in the header and locks the input, the first candidate is sent', async () => {
    await open({ speech: true });
    const mic = chat().getByRole('button', { name: 'Speak a question' });
    await mic.click();
    await expect.poll(() => chat().locator('ion-header ion-toolbar').getAttribute('color')).toBe('danger');
    expect(await input().isDisabled()).toBe(true);
    // The send button is an Ionic custom element, so its own disabled property is read in the
    // page.
    expect(
      await chat()
        .locator('ion-button.send')
        .evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled),
    ).toBe(true);
    // The fake notes its language at the moment of start(), and its initial value is empty. The
    // app must therefore set 'en-US' before starting, and start just once for one tap.
    expect(await app.page.evaluate(() => (window as unknown as { __speech: { starts: string[] } }).__speech.starts)).toEqual(['en-US']);

    // The fake offers two candidates, this text and the same text with ' (2)' added, and then ends
    // listening. The bubble and the request path below must carry the first.
    await app.page.evaluate(() => (window as unknown as { __speech: { say(t: string): void } }).__speech.say('I want to file a claim'));
    await expect
      .poll(() => bubbles(app.page))
      .toEqual([
        { side: 'left', text: 'I want to file a claim' },
        {
          side: 'right',
          text: 'Sorry to hear that, OMAR FAROOQ. See "Claims Procedure" in the menu for the forms and the documents needed.',
        },
      ]);
    // Ionic writes the toolbar's colour back to its attribute at its own next render.
    await expect.poll(() => chat().locator('ion-header ion-toolbar').getAttribute('color')).toBe('primary');
    expect(await input().isDisabled()).toBe(false);
    const [request] = await app.control.requests({ endpoint: 'chatbot' });
    expect(request!.path).toBe(`${CHATBOT_PREFIX}${encodeURIComponent('I want to file a claim')}`);
  });

  it('warns when the recogniser fails, and a second tap ends listening', async () => {
    await open({ speech: true });
    const mic = chat().getByRole('button', { name: 'Speak a question' });
    await mic.click();
    await expect.poll(() => chat().locator('ion-header ion-toolbar').getAttribute('color')).toBe('danger');
    // The fake reports the error and then ends, as a recogniser does; the error's name appears at
    // the end of the alert's message.
    await app.page.evaluate(() => (window as unknown as { __speech: { fail(e: string): void } }).__speech.fail('no-speech'));
    expect(await alertText(app.page)).toEqual({ header: 'Warning!', message: 'You are not speaking or no-speech' });
    await app.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await app.page.locator('ion-alert').waitFor({ state: 'detached' });
    // The error's alert alone does not reset the screen's look; the colour must return to
    // 'primary' before the next tap can count as a fresh start.
    await expect.poll(() => chat().locator('ion-header ion-toolbar').getAttribute('color')).toBe('primary');

    await mic.click();
    await expect.poll(() => chat().locator('ion-header ion-toolbar').getAttribute('color')).toBe('danger');
    // While listening, the same button stops the recogniser. The fake answers stop() and abort()
    // alike with its end event, so either call satisfies the test.
    await mic.click();
    await expect.poll(() => chat().locator('ion-header ion-toolbar').getAttribute('color')).toBe('primary');
    expect(await input().isDisabled()).toBe(false);
  });

  it('says speech is not available in a browser without a recogniser', async () => {
    // Both names are overwritten, since the app would use either one. This has to be added before
    // open() loads the page.
    await app.page.addInitScript({ content: 'window.webkitSpeechRecognition = undefined; window.SpeechRecognition = undefined;' });
    await open();
    await chat().getByRole('button', { name: 'Speak a question' }).click();
    await expect.poll(() => toastTexts(app.page)).toEqual(['Speech recognition is not available here.']);
    // The header keeps its resting colour, so the screen is not left in the listening state when
    // no recogniser exists.
    expect(await chat().locator('ion-header ion-toolbar').getAttribute('color')).toBe('primary');
  });
});
