import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** One way of answering a request, for tables of cases. */
export type Answer = (request: TestRequest) => void;

export const json =
  (body: unknown): Answer =>
  (r) =>
    r.flush(JSON.stringify(body));
export const serverError: Answer = (r) => r.flush('oops', { status: 500, statusText: 'Server Error' });
export const notJson: Answer = (r) => r.flush('<html>maintenance</html>');
export const noConnection: Answer = (r) => r.error(new ProgressEvent('error'));

/** The bad replies every query must survive: an HTTP error, a body that is not JSON, [], null, a reply without fields. */
export const BAD_REPLIES: readonly [string, Answer][] = [
  ['an HTTP error', serverError],
  ['no connection', noConnection],
  ['a body that is not JSON', notJson],
  ['[]', json([])],
  ['null', json(null)],
  ['a reply without fields', json({})],
];

/** The one pending request to an endpoint of the portal (whatever its query). */
export function expectEndpoint(http: HttpTestingController, endpoint: string): TestRequest {
  return http.expectOne((req) => new URL(req.url, 'http://x').pathname.endsWith(`/${endpoint}`));
}

/** The pending request of a `Fetch_Policy_Desc` view. */
export function expectDesc(http: HttpTestingController, opKey: string): TestRequest {
  return http.expectOne((req) => req.url.endsWith('/Fetch_Policy_Desc') && (req.body as { OP_KEY?: string } | null)?.OP_KEY === opKey);
}
