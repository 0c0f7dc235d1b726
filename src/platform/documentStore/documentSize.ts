import type { DocumentData } from './DocumentStore';

/** The most one document may take, as the cloud store counts it: 1 MiB. */
export const DOCUMENT_SIZE_LIMIT = 1_048_576;

/** The start of every refusal of a write for its size. */
export const DOCUMENT_TOO_LARGE = 'Document too large';

export class DocumentTooLargeError extends Error {
  constructor(detail: string) {
    super(`${DOCUMENT_TOO_LARGE}: ${detail}`);
    this.name = 'DocumentTooLargeError';
  }
}

/** Bytes of the text in UTF-8; a lone surrogate counts as the three bytes of its replacement. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** A value as the cloud store counts it: a text its UTF-8 bytes and one, a number 8, a list or map the sum of its parts. */
function valueSize(value: unknown): number {
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (typeof value === 'number') return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (typeof value === 'object' && value !== null) return fieldsSize(value as DocumentData);
  // A boolean or null; undefined fields are not stored.
  return value === undefined ? 0 : 1;
}

function fieldsSize(fields: DocumentData): number {
  let size = 0;
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) size += utf8Length(key) + 1 + valueSize(value);
  }
  return size;
}

/** The size the cloud store gives the document: its name (each path part and one, and 16), its fields, and 32. */
export function documentSize(collection: string, id: string, data: DocumentData): number {
  return utf8Length(collection) + 1 + utf8Length(id) + 1 + 16 + fieldsSize(data) + 32;
}

/**
 * Whether a store refused a write for the document's size: the hub's and the memory store's
 * refusal, or the cloud store's ("invalid-argument", the size "exceeds the maximum allowed size").
 */
export function isDocumentTooLarge(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.message.startsWith(DOCUMENT_TOO_LARGE)) return true;
  return (error as { code?: unknown }).code === 'invalid-argument' && /maximum allowed size/i.test(error.message);
}
