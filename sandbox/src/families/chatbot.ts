import type { Family } from '../family';
import type { PathRoute } from '../registry';

// A stand-in for the chatbot relay: a few canned topics in the relay's reply shape. Answers may
// hold "nnnn", which the app fills with the customer's name.

export const CHATBOT_PREFIX = '/node/chatbotapi/chatbot/chat/';
/** The name its requests have in the request log and in scripts. */
export const CHATBOT_ROUTE = 'chatbot';

interface Topic {
  /** Words of which one must occur in the question (lower case). */
  words: readonly string[];
  answers: readonly string[];
}

const TOPICS: readonly Topic[] = [
  { words: ['hello', 'hi', 'salam', 'assalam'], answers: ['Hello nnnn! How can I help you today?'] },
  {
    words: ['premium', 'pay', 'payment'],
    answers: [
      'Dear nnnn, you can pay your premium with "Pay Online" on the main menu.',
      'You can also pay at any Torvanel Life branch or through your bank.',
    ],
  },
  {
    words: ['claim', 'claims'],
    answers: ['Sorry to hear that, nnnn. See "Claims Procedure" in the menu for the forms and the documents needed.'],
  },
  {
    words: ['branch', 'contact', 'helpline', 'call'],
    answers: ['Call our helpline 021-111-867-826, or find a branch with "Our Branches".'],
  },
];

function entry(text: string, platform = 'PLATFORM_UNSPECIFIED'): unknown {
  return { text: { text: [text] }, message: 'text', platform };
}

/** The relay's reply to one question, as its fields come from the chatbot service behind it. */
export function relayReply(question: string): unknown {
  const words = question.toLowerCase().split(/[^a-z]+/);
  const topic = TOPICS.find((t) => t.words.some((w) => words.includes(w)));
  const answers = topic?.answers ?? [`Sorry nnnn, I have no answer to "${question}" yet. Please call our helpline.`];
  return {
    responseId: `sandbox-${Date.now()}`,
    queryResult: { queryText: question, languageCode: 'en' },
    fulfillmentMessages: [
      ...answers.map((a) => entry(a)),
      // The relay also passes on messages meant for other channels; the app shows none of them.
      entry('Reply on Messenger', 'FACEBOOK'),
    ],
  };
}

const relay: PathRoute = {
  name: CHATBOT_ROUTE,
  prefix: CHATBOT_PREFIX,
  method: 'GET',
  handle(rest) {
    return { json: relayReply(rest) };
  },
};

export const chatbotFamily: Family = { name: 'chatbot', routes: [relay] };
