/*
 * Puts questions to the chatbot relay as the last segment of a GET path and checks the echoed
 * text, the canned answers and the handling of bad encoding. The ask helper encodes and sends the
 * question, and shown picks out the answers meant for one platform. The sandbox's control client
 * scripts a reply and reads the request log.
 */
import { describe, expect, it } from 'vitest';
import { CHATBOT_PREFIX } from '../src/families/chatbot';
import { SandboxControl } from '../src/control-client';
import { useSandbox } from './support';

const sandbox = useSandbox();

interface RelayReply {
  queryResult: { queryText: string };
  fulfillmentMessages: { platform: string; text: { text: string[] } }[];
}

async function ask(question: string): Promise<{ status: number; reply: RelayReply }> {
  const res = await fetch(`${sandbox().url}${CHATBOT_PREFIX}${encodeURIComponent(question)}`);
  return { status: res.status, reply: (await res.json()) as RelayReply };
}

/**
 * Takes the first text of each matching message; messages for other platforms are left out.
 */
const shown = (reply: RelayReply): string[] =>
  reply.fulfillmentMessages.filter((m) => m.platform === 'PLATFORM_UNSPECIFIED').map((m) => m.text.text[0]!);

describe('the chatbot relay', () => {
  it('takes the question as one segment decoded once: blanks, "/", "?", "%" and "#" arrive whole', async () => {
    // A second decoding would fail on this text, because the "%" followed by a blank is not a
    // valid escape.
    const question = 'is 100% of 1/2 paid? #now';
    const { status, reply } = await ask(question);
    expect(status).toBe(200);
    expect(reply.queryResult.queryText).toBe(question);
    expect(shown(reply).join(' ')).toContain(`"${question}"`);
  });

  it.each([
    ['Hello', ['Hello nnnn! How can I help you today?']],
    ['How do I pay my premium?', 2],
    ['I want to file a claim', 1],
  ])('answers the canned topic of %j, with the name placeholder and a message for another channel', async (question, expected) => {
    const { reply } = await ask(question);
    const answers = shown(reply);
    if (typeof expected === 'number') expect(answers).toHaveLength(expected);
    else expect(answers).toEqual(expected);
    expect(reply.fulfillmentMessages.some((m) => m.platform !== 'PLATFORM_UNSPECIFIED')).toBe(true);
  });

  it('logs its requests and takes scripts under the name "chatbot"', async () => {
    const control = new SandboxControl(sandbox().url);
    // Clears earlier requests, so the log below can be expected to hold exactly one path.
    await control.reset();
    await control.script({ endpoint: 'chatbot', json: { fulfillmentMessages: [] } });
    expect((await ask('hi')).reply.fulfillmentMessages).toEqual([]);
    const logged = await control.requests({ endpoint: 'chatbot' });
    expect(logged.map((r) => r.path)).toEqual([`${CHATBOT_PREFIX}hi`]);
  });

  it('answers 400 for a segment that is not valid percent-encoding', async () => {
    // Bypasses ask, which would encode the percent signs and so make the segment valid.
    const res = await fetch(`${sandbox().url}${CHATBOT_PREFIX}%E0%A4%A`);
    expect(res.status).toBe(400);
  });
});
