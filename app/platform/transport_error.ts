/** A read that never got to the file (no network, a server error): a later read may succeed. */
export class TransportError extends Error {
  override name = 'TransportError';
}
