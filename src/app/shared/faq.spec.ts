/*
 * Feeds questionsOf and questionOf parameter maps built by convertToParamMap, the type they take
 * from a route. Both tables keep two outcomes apart: undefined when the parameter is missing or
 * empty, and an empty result when text is there but holds nothing usable.
 */
import { convertToParamMap } from '@angular/router';
import { questionOf, questionsOf } from './faq';

describe('the FAQ addresses', () => {
  const question = { questionDesc: 'Is 100% "safe" & sound?\n#1', answers: [{ answerDesc: 'a=b&c' }], questionID: 7 };

  // In the first row the list also holds the number 3, which the record filter drops, leaving one
  // question.
  it.each([
    ['a list of questions, records as they came', { question: JSON.stringify([question, 3]) }, [question]],
    ['the JSON null of a category without questions', { question: 'null' }, []],
    ['text that is not JSON', { question: '{oops' }, []],
    ['JSON that is no list', { question: '{"a":1}' }, []],
    ['no parameter', {}, undefined],
    ['an empty parameter', { question: '' }, undefined],
  ])('reads the questions of %s', (_name, params, expected) => {
    expect(questionsOf(convertToParamMap(params))).toEqual(expected);
  });

  // With `answers` null the question keeps its null; just the separate list falls back to [].
  it.each([
    ['a question with answers', { answer: JSON.stringify(question) }, { question, answers: question.answers }],
    ['answers null', { answer: JSON.stringify({ ...question, answers: null }) }, { question: { ...question, answers: null }, answers: [] }],
    ['answers missing', { answer: '{"questionDesc":"q"}' }, { question: { questionDesc: 'q' }, answers: [] }],
    ['text that is not JSON', { answer: '{oops' }, { question: null, answers: [] }],
    ['a list instead of a question', { answer: '[1,2]' }, { question: null, answers: [] }],
    ['no parameter', {}, undefined],
  ])('reads the question of %s', (_name, params, expected) => {
    expect(questionOf(convertToParamMap(params))).toEqual(expected);
  });
});
