/*
 * Walks the FAQ screens from categories to questions to an answer and compares their texts with
 * the same tree the sandbox server is built from. The chosen question travels to the answer screen
 * as JSON in the address, so the tests also cover special characters, reloads and malformed
 * addresses. Request counts show that the tree is fetched once and then reused while moving back
 * and forth.
 */
import { describe, expect, it } from 'vitest';
import { FAQ_TREE } from '../sandbox/src/families/info';
import { useApp } from './support/harness';
import { openFromSideMenu, signInAsOmar, texts } from './support/info-steps';
import { settled } from './support/policy-steps';

/**
 * The tests need at least two categories in this order: the first with questions, the second found
 * under the text Claims. The cast to a pair tells the compiler that both exist; it checks nothing
 * at run time.
 */
const [policy, claims] = FAQ_TREE as [(typeof FAQ_TREE)[number], (typeof FAQ_TREE)[number]];

describe('FAQ categories, questions and answers', () => {
  const app = useApp();

  // Reads the text as rendered, line breaks included, and does not wait for rows to appear.
  // Callers therefore wait for a first row, settle the page or poll.
  const questionTexts = () => app.page.locator('app-faq-questions ion-item.question ion-label').allInnerTexts();
  const answerTexts = () => app.page.locator('app-faq-answer ion-item.answer ion-label').allInnerTexts();

  it('walks categories, questions and an answer, texts with & ? # % " and line breaks intact, also after a reload', async () => {
    await signInAsOmar(app);
    await openFromSideMenu(app.page, 'FAQs');
    await app.page.locator('app-notification ion-item.category').first().waitFor();
    expect(await texts(app.page, 'app-notification ion-item.category')).toEqual(FAQ_TREE.map((c) => c.categoryName));
    expect((await app.control.requests({ endpoint: 'FetchFAQ' })).length).toBe(1);

    await app.page.locator('app-notification ion-item.category').first().click();
    await app.page.locator('app-faq-questions ion-item.question').first().waitFor();
    expect(await questionTexts()).toEqual(policy.questions.map((q) => q.questionDesc));

    await app.page.locator('app-faq-questions ion-item.question').first().click();
    const answer = app.page.locator('app-faq-answer');
    await answer.locator('ion-item.answer').first().waitFor();
    const [first] = policy.questions;
    expect(await answer.locator('.question-text').innerText()).toBe(first!.questionDesc);
    expect(await answerTexts()).toEqual(first!.answers!.map((a) => a.answerDesc));
    // searchParams undoes the percent encoding, so the parsed value must equal the whole question
    // object. An unescaped & or # in a text would have cut the parameter short and broken the
    // JSON.
    const param = new URL(app.page.url()).searchParams.get('answer');
    expect(JSON.parse(param!)).toEqual(first);

    // A reload starts the app again, which lands on the main menu; the way back shows the address's answer.
    await app.page.reload();
    await app.page.locator('app-main-menu').waitFor();
    await app.page.goBack();
    await answer.locator('ion-item.answer').first().waitFor();
    expect(await answer.locator('.question-text').innerText()).toBe(first!.questionDesc);
    expect(await answerTexts()).toEqual(first!.answers!.map((a) => a.answerDesc));
  });

  it('shows "NA" for a question without answers, no rows for a category without questions, and goes back without asking again', async () => {
    await signInAsOmar(app);
    await openFromSideMenu(app.page, 'FAQs');
    await app.page.locator('app-notification ion-item.category').first().click();
    await app.page.locator('app-faq-questions ion-item.question', { hasText: 'premium mode' }).click();
    // Polled because the click returns before the answer screen has drawn its row.
    await expect.poll(answerTexts).toEqual(['NA']);

    await app.page.locator('app-faq-answer ion-back-button').click();
    await app.page.locator('app-faq-questions ion-back-button').click();
    await app.page.locator('app-notification ion-item.category', { hasText: 'Lumora Rewards' }).click();
    await app.page.locator('app-faq-questions').waitFor();
    // An empty list is also what a screen that is still loading shows, so the page has to settle
    // before the absence of rows means anything.
    await settled(app.page);
    expect(await questionTexts()).toEqual([]);
    // Still the single request from opening the FAQs, after two steps back and a second category.
    expect((await app.control.requests({ endpoint: 'FetchFAQ' })).length).toBe(1);

    await app.page.locator('app-faq-questions ion-back-button').click();
    await app.page.locator('app-notification ion-item.category', { hasText: 'Claims' }).click();
    await expect.poll(questionTexts).toEqual(claims.questions.map((q) => q.questionDesc));
  });

  it('shows the categories of a refusal that still holds them, and nothing for a reply without them', async () => {
    await signInAsOmar(app);
    // The status code reports a refusal while data still holds a category. The screen is expected
    // to go by data, so Kept is listed.
    await app.control.script({
      endpoint: 'FetchFAQ',
      json: { StatusCode: 5, MessageType: 'x', Message: 'y', data: [{ categoryName: 'Kept', questions: [] }] },
    });
    await openFromSideMenu(app.page, 'FAQs');
    await expect.poll(() => texts(app.page, 'app-notification ion-item.category')).toEqual(['Kept']);

    // A full page load starts the app afresh, so opening the FAQs again sends a new request, which
    // then meets the second scripted reply.
    await app.page.goto(app.url('/members/main-menu'));
    await settled(app.page);
    await app.control.script({ endpoint: 'FetchFAQ', json: { StatusCode: 5, MessageType: 'x', Message: 'y', data: null } });
    await openFromSideMenu(app.page, 'FAQs');
    await app.page.locator('app-notification').waitFor();
    await settled(app.page);
    expect(await app.page.locator('app-notification ion-item.category').count()).toBe(0);
    expect(await app.page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  // Decoded, the queries are {not json, which does not parse, then [1,2], which parses but is no
  // question object, and finally no parameter at all.
  it.each([
    ['faq-questions', 'question=%7Bnot%20json'],
    ['faq-answer', 'answer=%7Bnot%20json'],
    ['faq-answer', 'answer=%5B1%2C2%5D'],
    ['faq-answer', ''],
  ])('shows nothing and stays usable at a hand-typed /members/%s address "?%s"', async (route, query) => {
    await signInAsOmar(app);
    await app.page.goto(app.url(`/members/${route}${query ? `?${query}` : ''}`));
    await app.page.locator('app-main-menu').waitFor();
    await app.page.goBack();
    // The title proves that the addressed screen was really drawn. Without this wait, a count of
    // zero rows would also pass on a page that never appeared.
    await app.page.locator(`app-${route} ion-title`).waitFor();
    await settled(app.page);
    expect(await app.page.locator(`app-${route} ion-item`).count()).toBe(0);
    // Going back has to work even though the screen was reached without passing through the
    // categories.
    await app.page.locator(`app-${route} ion-back-button`).click();
    await app.page.locator('app-notification').waitFor();
  });
});
