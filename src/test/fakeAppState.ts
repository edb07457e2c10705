/** The app's leaving the foreground and coming back, as a test triggers it. */
export function fakeAppState() {
  const leaving = new Set<() => void>();
  const returning = new Set<() => void>();
  const listen = (handlers: Set<() => void>) => (handler: () => void) => {
    handlers.add(handler);
    return () => void handlers.delete(handler);
  };
  return {
    onBackground: listen(leaving),
    onForeground: listen(returning),
    control: {
      toBackground() {
        [...leaving].forEach((handler) => handler());
      },
      toForeground() {
        [...returning].forEach((handler) => handler());
      },
      /** Handlers waiting for the app to leave the foreground. */
      get listening() {
        return leaving.size;
      },
    },
  };
}
