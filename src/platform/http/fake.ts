/*
 * Plays the HTTP client without a network: both verbs build a plain request record, which is
 * stored and then passed to a replaceable handler that decides the answer. `httpResponse` builds
 * answers for such handlers.
 */
import {
  decodeBody, SocketException, type HttpClient, type HttpRequestOptions, type HttpResponse,
} from './index';

export interface FakeHttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body?: string | Uint8Array | undefined;
  readonly headers: Readonly<Record<string, string>>;
}

export type FakeHttpHandler = (request: FakeHttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A text answer with a JSON content type unless told otherwise. */
export function httpResponse(
  status: number,
  bodyText: string,
  headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' },
): HttpResponse {
  const bodyBytes = new TextEncoder().encode(bodyText);
  // The text is decoded back from the bytes as for a real answer. The bytes are always UTF-8, so
  // "é" sent with an ISO-8859-1 header reads back as "Ã©"; the header is found only under its
  // lower-case name.
  return { status, headers, bodyBytes, bodyText: decodeBody(bodyBytes, headers['content-type']) };
}

/** Records requests; answers through `handler` (by default a network failure, as when offline). */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];

  constructor(
    public handler: FakeHttpHandler = (r) => {
      throw new SocketException('No network in the fake client', r.url);
    },
  ) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.handle({ method: 'GET', url, headers: { ...options.headers } });
  }

  async post(url: string, body?: string | Uint8Array, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.handle({ method: 'POST', url, body, headers: { ...options.headers } });
  }

  private async handle(request: FakeHttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // The request is stored before this runs, so a failed one is recorded too, and a handler that
    // throws synchronously still gives a rejected promise.
    return this.handler(request);
  }
}
