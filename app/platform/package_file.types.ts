/** Reads a package asset (a `require` id) as UTF-8 text. */
export type ReadPackageFile = (assetId: number) => Promise<string>;

/** Calls `listener` whenever the platform reports memory pressure. */
export type OnMemoryPressure = (listener: () => void) => void;
