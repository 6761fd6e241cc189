/** One part of a multipart/form-data body. */
export interface FormPart {
  /** The form field's name (Content-Disposition `name`). */
  name: string;
  /** The file's name (Content-Disposition `filename`), when the part is a file. */
  fileName?: string;
  /** The part's own Content-Type, "" when it has none. */
  contentType: string;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary of a multipart Content-Type header, or undefined when it is not multipart. */
export function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

function parseDisposition(value: string): { name?: string; fileName?: string } {
  if (!/^\s*form-data\s*(;|$)/i.test(value)) throw new MultipartError('a part is not form-data');
  const out: { name?: string; fileName?: string } = {};
  for (const m of value.matchAll(/;\s*([a-z*]+)=(?:"((?:\\.|[^"\\])*)"|([^;]*))/gi)) {
    const key = (m[1] ?? '').toLowerCase();
    // Browsers escape '"', CR and LF in quoted names as %22, %0D and %0A; older clients use backslashes.
    const val =
      m[2] !== undefined
        ? m[2].replace(/\\(.)/g, '$1').replace(/%22|%0D|%0A/gi, (e) => ({ '%22': '"', '%0D': '\r', '%0A': '\n' })[e.toUpperCase()] ?? e)
        : (m[3] ?? '').trim();
    if (key === 'name') out.name = val;
    else if (key === 'filename') out.fileName = val;
  }
  return out;
}

/**
 * Parses a multipart/form-data body (RFC 7578): the parts between "--boundary" delimiter lines up
 * to the closing "--boundary--", each with its headers, a blank line and its bytes as sent.
 */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('the body is not multipart/form-data with a boundary');
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('no opening boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') throw new MultipartError('a boundary line does not end with CRLF');
    at += 2;
    const headersEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    if (headersEnd < 0) throw new MultipartError('a part has no end of headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headersEnd).toString('utf8').split('\r\n')) {
      if (line === '') continue;
      const colon = line.indexOf(':');
      if (colon < 0) throw new MultipartError(`a part header without ":": ${line}`);
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const dataStart = headersEnd + 4;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n', 'latin1'), delimiter]), dataStart);
    if (next < 0) throw new MultipartError('a part is not closed by a boundary');
    const disposition = parseDisposition(headers.get('content-disposition') ?? '');
    if (disposition.name === undefined) throw new MultipartError('a part has no field name');
    parts.push({
      name: disposition.name,
      ...(disposition.fileName !== undefined ? { fileName: disposition.fileName } : {}),
      contentType: headers.get('content-type') ?? '',
      data: body.subarray(dataStart, next),
    });
    at = next + 2;
  }
}
