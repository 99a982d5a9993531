/**
 * Reads a package asset (a `require` id) as UTF-8 text. Rejects with a TransportError when the
 * file could not be reached at all (on the web, where an asset is a network fetch).
 */
export type ReadPackageFile = (assetId: number) => Promise<string>;

/** Calls `listener` whenever the platform reports memory pressure. */
export type OnMemoryPressure = (listener: () => void) => void;

/** Gets the platform ready to read package files, ahead of the first read. */
export type PreparePackageReads = () => void;
