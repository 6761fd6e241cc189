import type { LoggedRequest, ScriptedReply } from './state';

export type { LoggedRequest, ScriptedReply } from './state';

/** Drives a running sandbox over HTTP, from tests that do not share its process. */
export class SandboxControl {
  private readonly base: string;

  constructor(baseUrl: string) {
    this.base = baseUrl.replace(/\/+$/, '') + '/__sandbox/';
  }

  /** Fresh seed data, no scripts, empty request log. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Queues a canned reply for the next matching request(s). */
  async script(s: ScriptedReply): Promise<void> {
    await this.call('POST', 'script', s);
  }

  async requests(filter?: { endpoint?: string }): Promise<LoggedRequest[]> {
    const query = filter?.endpoint !== undefined ? `?endpoint=${encodeURIComponent(filter.endpoint)}` : '';
    return (await this.call('GET', `requests${query}`)) as LoggedRequest[];
  }

  /** The PIN last sent for a CNIC and not used up yet; null when there is none. */
  async pin(cnic: string): Promise<string | null> {
    const reply = (await this.call('GET', `pins?cnic=${encodeURIComponent(cnic)}`)) as { pin: string | null };
    return reply.pin;
  }

  /** The PIN last sent by `RequestSendOTP` for a CNIC and still usable; null when there is none. */
  async requestPin(cnic: string): Promise<string | null> {
    const reply = (await this.call('GET', `pins?cnic=${encodeURIComponent(cnic)}&for=request`)) as { pin: string | null };
    return reply.pin;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    // The control interface takes every call that is not a read as JSON, an empty object when there is nothing to send.
    const res = await fetch(this.base + path, {
      method,
      ...(method !== 'GET' ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) } : {}),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${method} ${path} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  }
}
