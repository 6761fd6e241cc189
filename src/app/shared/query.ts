/**
 * An endpoint name with its query: "?" after the name, key=value pairs joined by "&", in the order
 * given. Every value is percent-encoded so that user input can never add or change a parameter;
 * keys are the app's own and go as they are.
 */
export function withQuery(endpoint: string, params: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  if (params.length === 0) return endpoint;
  const pairs = params.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`);
  return `${endpoint}?${pairs.join('&')}`;
}
