// jsdom ships no types of its own; the service uses only a window to parse and serialise markup.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
