import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AuthenticationService } from '../services/authentication.service';
import { isRecord } from '../shared/records';

/** The relay path under its base address; the question follows as one path segment. */
export const CHATBOT_PATH = '/node/chatbotapi/chatbot/chat/';

/** Only entries of this platform are meant for the app. */
export const SHOWN_PLATFORM = 'PLATFORM_UNSPECIFIED';

/** A relay reply once read. */
export interface ChatbotAnswers {
  /** The reply carried no messages at all (an empty list, or none). */
  empty: boolean;
  /** The first text of each entry meant for the app, in the reply's order. */
  texts: string[];
}

/** The address of one question: percent-encoded, so "/", "?" and "#" stay inside the one segment. */
export function chatbotAddress(question: string): string {
  return `${environment.chatbotBase.replace(/\/+$/, '')}${CHATBOT_PATH}${encodeURIComponent(question)}`;
}

/**
 * Reads a relay reply: a reply without a `fulfillmentMessages` list counts as one without messages;
 * an entry meant for the app whose `text.text` holds no text is skipped.
 */
export function readChatbotReply(reply: unknown): ChatbotAnswers {
  const messages = isRecord(reply) ? reply['fulfillmentMessages'] : undefined;
  if (!Array.isArray(messages) || messages.length === 0) return { empty: true, texts: [] };
  const texts: string[] = [];
  for (const entry of messages) {
    if (!isRecord(entry) || entry['platform'] !== SHOWN_PLATFORM) continue;
    const text = isRecord(entry['text']) ? entry['text']['text'] : undefined;
    const first: unknown = Array.isArray(text) ? text[0] : undefined;
    if (typeof first === 'string') texts.push(first);
  }
  return { empty: false, texts };
}

/** The chatbot relay, outside the portal. */
@Injectable({ providedIn: 'root' })
export class ChatbotApi {
  private readonly auth = inject(AuthenticationService);

  /** One question; rejects with a `TransportFailure` when no readable reply comes. */
  async ask(question: string): Promise<ChatbotAnswers> {
    return readChatbotReply(await this.auth.getChatBotRequest(chatbotAddress(question)));
  }
}
