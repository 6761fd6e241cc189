import type { ParamMap } from '@angular/router';
import type { FaqAnswer, FaqQuestion } from '../api/info.api';
import { isRecord, replyText } from './records';

/** The FAQ screens hand their part of the tree on as JSON text in these query parameters. */
export const FAQ_QUESTIONS_PARAM = 'question';
export const FAQ_ANSWER_PARAM = 'answer';

/** JSON text of a query parameter; undefined when it is missing, empty or not JSON. */
function parsedParam(params: ParamMap, name: string): unknown {
  const text = params.get(name);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The questions a category screen handed on; none for an address typed by hand that holds no list. */
export function questionsOf(params: ParamMap): FaqQuestion[] | undefined {
  if (!params.has(FAQ_QUESTIONS_PARAM) || params.get(FAQ_QUESTIONS_PARAM) === '') return undefined;
  const value = parsedParam(params, FAQ_QUESTIONS_PARAM);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The question a questions screen handed on, or null when the text holds no question record. */
export function questionOf(params: ParamMap): { question: FaqQuestion | null; answers: FaqAnswer[] } | undefined {
  if (!params.has(FAQ_ANSWER_PARAM) || params.get(FAQ_ANSWER_PARAM) === '') return undefined;
  const value = parsedParam(params, FAQ_ANSWER_PARAM);
  if (!isRecord(value)) return { question: null, answers: [] };
  const answers = value['answers'];
  return { question: value, answers: Array.isArray(answers) ? answers.filter(isRecord) : [] };
}

/** A text of the tree as shown; anything but a text or number shows as nothing. */
export function faqText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? replyText(value) : '';
}
