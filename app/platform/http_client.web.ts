import {
  absoluteHttpAddress,
  getRequest,
  readFinalResponse,
  withTimeLimit,
  type HttpGet,
} from './http_types';

/**
 * One GET in the browser, which follows redirects itself (its own limit applies): in manual mode
 * it would hide them behind an opaque response with no status and no headers.
 */
export const httpGet: HttpGet = (address, timeLimitMs) =>
  withTimeLimit(timeLimitMs, async (signal) => {
    const url = absoluteHttpAddress(address);
    return readFinalResponse(await fetch(url, getRequest(signal, 'follow')));
  });
