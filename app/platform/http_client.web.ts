import {
  absoluteHttpAddress,
  getRequest,
  readFinalResponse,
  type HttpGet,
  type HttpResponse,
} from './http_client.types';

/**
 * One GET in the browser, which follows redirects itself (its own limit applies): in manual mode
 * it would hide them behind an opaque response with no status and no headers.
 */
export const httpGet = (async (address: string): Promise<HttpResponse> => {
  const controller = new AbortController();
  try {
    const url = absoluteHttpAddress(address);
    return await readFinalResponse(await fetch(url, getRequest(controller.signal, 'follow')));
  } finally {
    controller.abort();
  }
}) satisfies HttpGet;
