/** What a picked file is taken as: a PDF attached as it lies, or a picture turned into a PDF. */
export type FileKind = 'pdf' | 'picture';

const KINDS: Readonly<Record<string, FileKind>> = { pdf: 'pdf', png: 'picture', jpg: 'picture', jpeg: 'picture' };

/**
 * The kind of a file by its name: the text after the last "." (of the name after its last "/",
 * up to its last "?"), ignoring case. Undefined for any other kind, or a name without a ".".
 */
export function fileKindOf(name: string): FileKind | undefined {
  let base = name.slice(name.lastIndexOf('/') + 1);
  const query = base.lastIndexOf('?');
  if (query >= 0) base = base.slice(0, query);
  const dot = base.lastIndexOf('.');
  if (dot < 0) return undefined;
  return KINDS[base.slice(dot + 1).toLowerCase()];
}

/** The picture format of bare base64 data, by its first bytes; undefined when it is neither JPEG nor PNG. */
export function pictureFormat(base64: string): 'JPEG' | 'PNG' | undefined {
  if (base64.startsWith('/9j/')) return 'JPEG';
  if (base64.startsWith('iVBORw0KGgo')) return 'PNG';
  return undefined;
}
