/** Phones need nothing here; see the web twin. */
export {};
