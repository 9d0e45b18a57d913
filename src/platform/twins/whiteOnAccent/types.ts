/**
 * Spread (by src/ui/AccentText) on a text drawn in white on the accent fill
 * (the accent buttons' labels and the selected quality). The pair measures 2.6:1, below the usual 4.5:1; the
 * palette is the product's, so the browser accessibility scan leaves exactly
 * these texts out of its contrast rule and holds every other text to it.
 */
export type WhiteOnAccent = object;
