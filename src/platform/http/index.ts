export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded by the content type's charset (UTF-8 when it names none or an unknown one). */
  readonly bodyText: string;
  readonly bodyBytes: Uint8Array;
}

export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Gives up after this many milliseconds with a `TimeoutException`; no limit when absent. */
  readonly timeoutMs?: number;
}

/**
 * A plain HTTP client. Any status is an answer (a 404 resolves); only a request that gets no
 * answer rejects: `SocketException` when the network fails, `TimeoutException` when the time
 * limit passes first.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, body?: string | Uint8Array, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** No answer: offline, host not found, connection refused, or blocked by the browser. */
export class SocketException extends Error {
  constructor(message: string, readonly url: string) {
    super(message);
    this.name = 'SocketException';
  }
}

export class TimeoutException extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`Request to ${url} timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutException';
  }
}

/** The charset parameter of a content type ("text/html; charset=ISO-8859-1" -> "iso-8859-1"). */
export function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1]?.toLowerCase();
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An encoding the browser does not know.
    return new TextDecoder('utf-8').decode(bytes);
  }
}
