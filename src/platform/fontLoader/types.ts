/** Loads one font family from its bundled file (`require(...)`); rejects when it cannot. */
export type LoadFamily = (family: string, source: number) => Promise<void>;
