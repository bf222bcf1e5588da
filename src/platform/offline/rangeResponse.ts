/** The bytes a `Range` header asks for, or why it cannot be answered in part. */
export type ByteRange =
  | { readonly kind: 'range'; readonly start: number; readonly end: number }
  /** No usable single range: the whole file is the answer, as a server that ignores ranges gives it. */
  | { readonly kind: 'whole' }
  /** The range starts at or after the end of the file. */
  | { readonly kind: 'unsatisfiable' };

/**
 * Resolves a `Range` header against a file of `size` bytes. An end past the file's end means "to the end" (the
 * reader asks for its first chunk without knowing the length, so a small file is always asked for more than it
 * has); several ranges, other units and malformed headers are answered whole.
 */
export function resolveByteRange(header: string | null, size: number): ByteRange {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!match) return { kind: 'whole' };
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return { kind: 'whole' };
  if (first === '') {
    // A suffix: the last n bytes.
    const length = Number(last);
    if (length === 0) return { kind: 'unsatisfiable' };
    return { kind: 'range', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Number.POSITIVE_INFINITY : Number(last);
  if (end < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'range', start, end: Math.min(end, size - 1) };
}

/** The answer to `request` from a cached copy of the whole file: the bytes it asks for when it asks for a range. */
export async function answerRange(request: Request, cached: Response): Promise<Response> {
  const header = request.headers.get('range');
  if (header === null || cached.status !== 200) return cached;
  const body = await cached.blob();
  const range = resolveByteRange(header, body.size);
  const headers = new Headers(cached.headers);
  if (range.kind === 'whole') return new Response(body, { status: 200, statusText: 'OK', headers });
  if (range.kind === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${body.size}` },
    });
  }
  const part = body.slice(range.start, range.end + 1);
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set('Content-Length', String(part.size));
  return new Response(part, { status: 206, statusText: 'Partial Content', headers });
}
