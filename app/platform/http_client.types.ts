/** What one GET of the announcement feed yields; both http_client variants keep to it. */
export interface HttpResponse {
  /** The final status, after any redirects. */
  status: number;
  /** The final Content-Type header, or null when the response had none. */
  contentType: string | null;
  /** The whole final body, as sent (after any content decoding the platform does itself). */
  body: Uint8Array;
}

/**
 * One GET of an absolute http(s) address; rejects on any transport failure, and when the whole
 * exchange (redirects and body included) has not ended within `timeLimitMs`.
 */
export type HttpGet = (address: string, timeLimitMs: number) => Promise<HttpResponse>;

/** The address as an absolute http(s) URL; anything else is refused before a request is made. */
export function absoluteHttpAddress(address: string, base?: string): string {
  const url = new URL(address, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not an http(s) address: ${url.href}`);
  }
  return url.href;
}

/**
 * The request every variant sends: a plain GET, no body, no cookies. No cache mode either: any
 * but the default makes fetch add Cache-Control and Pragma headers of its own.
 */
export function getRequest(signal: AbortSignal, redirect: RequestRedirect): RequestInit {
  return { method: 'GET', credentials: 'omit', redirect, signal };
}

/**
 * Runs `request` with a signal that aborts when it ends, so nothing it started outlives it, or
 * after `timeLimitMs`. It settles by then even where the platform's fetch ignores the signal.
 */
export async function withTimeLimit<T>(
  timeLimitMs: number,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const { signal } = controller;
  const timer = setTimeout(
    () => controller.abort(new Error(`No answer within ${timeLimitMs} ms`)),
    timeLimitMs,
  );
  const aborted = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason));
  });
  try {
    return await Promise.race([request(signal), aborted]);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

export async function readFinalResponse(response: Response): Promise<HttpResponse> {
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}
