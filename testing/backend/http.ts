// The double's view of a request, read straight from fetch's arguments, and small answer builders.

/** A request as the double's handlers see it. */
export type Incoming = {
  method: string;
  url: URL;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  /** The raw body (a multipart upload's file part), or null. */
  bytes: Uint8Array | null;
  /** The content type of `bytes`. */
  contentType: string;
  /** Parsed JSON for JSON bodies, the bytes for others, undefined without a body. */
  body: unknown;
  signal: AbortSignal | null;
};

const decoder = new TextDecoder();
const encoder = new TextEncoder();

async function bytesOf(body: BodyInit): Promise<{ bytes: Uint8Array; type?: string }> {
  if (typeof body === 'string') return { bytes: encoder.encode(body) };
  if (body instanceof ArrayBuffer) return { bytes: new Uint8Array(body) };
  if (ArrayBuffer.isView(body))
    return { bytes: new Uint8Array(body.buffer, body.byteOffset, body.byteLength) };
  if (body instanceof URLSearchParams) return { bytes: encoder.encode(body.toString()) };
  if (typeof Blob !== 'undefined' && body instanceof Blob) {
    return { bytes: new Uint8Array(await body.arrayBuffer()), type: body.type };
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    // storage-js sends a Blob as multipart with the file under the empty field name.
    for (const [, value] of body.entries()) {
      if (typeof value !== 'string') return bytesOf(value);
    }
    return { bytes: new Uint8Array(0) };
  }
  return { bytes: new Uint8Array(await new Response(body).arrayBuffer()) };
}

/** Reads fetch's arguments without going through a Request's body stream. */
export async function readIncoming(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): Promise<Incoming> {
  const request = typeof input === 'object' && 'method' in input && !(input instanceof URL) ? input : null;
  const url = new URL(request ? request.url : String(input));
  const headers = new Headers(init?.headers ?? request?.headers);
  const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
  let raw: { bytes: Uint8Array; type?: string } | null = null;
  if (init?.body != null) raw = await bytesOf(init.body);
  else if (request && !init && method !== 'GET' && method !== 'HEAD') {
    raw = { bytes: new Uint8Array(await request.arrayBuffer()) };
  }
  const contentType = raw?.type || headers.get('content-type') || '';
  let body: unknown = undefined;
  if (raw && raw.bytes.length > 0) {
    body = raw.bytes;
    if (/json/i.test(contentType) || (!raw.type && !contentType)) {
      try {
        body = JSON.parse(decoder.decode(raw.bytes));
      } catch {
        body = raw.bytes;
      }
    }
  }
  return {
    method,
    url,
    path: safeDecode(url.pathname),
    query: url.searchParams,
    headers,
    bytes: raw?.bytes ?? null,
    contentType,
    body,
    signal: init?.signal ?? request?.signal ?? null,
  };
}

export function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
}

export function empty(status: number, headers: Record<string, string> = {}): Response {
  return new Response(null, { status, headers });
}

/** A JSON object body, or an empty one for anything else. */
export function objectBody(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) && !(body instanceof Uint8Array)
    ? (body as Record<string, unknown>)
    : {};
}

export const isoTime = (ms: number) => new Date(ms).toISOString();

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
