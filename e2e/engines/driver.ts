/** What the walk asks of a browser, whichever protocol reaches it. */
export interface EngineDriver {
  /** The page's viewport in CSS pixels: the phone's, or the nearest the browser's window allows. */
  readonly viewport: Viewport;
  /** Loads the address and waits for the page's load event. */
  open(url: string): Promise<void>;
  /** Evaluates an expression in the page; its value comes back as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Taps the page at this point, in CSS pixels of the viewport. */
  tap(x: number, y: number): Promise<void>;
  /** Types into the control that has focus. */
  type(text: string): Promise<void>;
  /** Uncaught errors and unhandled rejections of the page so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface Viewport {
  width: number;
  height: number;
}

/** A phone's viewport. */
export const PHONE: Viewport = { width: 390, height: 844 };

/** Gives up on a browser's start that hangs. */
export function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}
