/** What one GET of the announcement feed yields; both http_client variants keep to it. */
export interface HttpResponse {
  /** The final status, after any redirects. */
  status: number;
  /** The final Content-Type header, or null when the response had none. */
  contentType: string | null;
  /** The whole final body, as sent (after any content decoding the platform does itself). */
  body: Uint8Array;
}

/** One GET of an absolute http(s) address; rejects on any transport failure. */
export type HttpGet = (address: string) => Promise<HttpResponse>;

/** The address as an absolute http(s) URL; anything else is refused before a request is made. */
export function absoluteHttpAddress(address: string, base?: string): string {
  const url = new URL(address, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not an http(s) address: ${url.href}`);
  }
  return url.href;
}

/** The request every variant sends: a plain GET, no body, no cookies, nothing from a cache. */
export function getRequest(signal: AbortSignal, redirect: RequestRedirect): RequestInit {
  return { method: 'GET', credentials: 'omit', cache: 'no-store', redirect, signal };
}

export async function readFinalResponse(response: Response): Promise<HttpResponse> {
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}
