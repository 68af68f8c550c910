/*
 * Sends requests through a replaceable fetch and turns each outcome into the port's terms: a fully
 * read response or one of two exceptions. Both verbs meet in `send`, which owns the time limit and
 * the abort signal.
 */
import {
  decodeBody, SocketException, TimeoutException, type HttpClient, type HttpRequestOptions, type HttpResponse,
} from './index';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export class WebHttpClient implements HttpClient {
  /**
   * Wrapped in an arrow because the browser's `fetch` throws when called as a method of another
   * object, as `this.fetchFn(...)` would do.
   */
  constructor(private readonly fetchFn: Fetch = (url, init) => fetch(url, init)) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' }, options);
  }

  post(url: string, body?: string | Uint8Array, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', body: body as BodyInit | undefined }, options);
  }

  private async send(url: string, init: RequestInit, options: HttpRequestOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    // Tells the time limit apart from a network failure, since both end up in the same catch.
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    try {
      const response = await this.fetchFn(url, { ...init, headers: { ...options.headers }, signal: controller.signal });
      // The timer is still running here, so the limit covers the body as well as the headers.
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, bodyBytes, bodyText: decodeBody(bodyBytes, headers['content-type']) };
    } catch (e) {
      if (timedOut) throw new TimeoutException(url, options.timeoutMs!);
      throw new SocketException(e instanceof Error ? e.message : String(e), url);
    } finally {
      // Does nothing when no limit was set and `timer` is undefined.
      clearTimeout(timer);
    }
  }
}
