/** Hands a link (web page, mail link, store page) to the app that handles it. */
export interface Links {
  open(url: string): Promise<void>;
}
