import type { ModuleNetwork } from '../core/platform/moduleNetwork';

/**
 * The phone's networks as a test sets them up: by default a Wi-Fi network reaches the module.
 * What the screens asked is recorded in `calls` ("ask local network", "bind <address>", "release").
 */
export function fakeModuleNetwork(calls: string[]) {
  let reaches = true;
  let held: (() => void) | undefined;
  let holdNext = false;
  const network: ModuleNetwork = {
    async askLocalNetwork() {
      calls.push('ask local network');
    },
    async bind(address) {
      calls.push(`bind ${address}`);
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((resolve) => (held = resolve));
      }
      return reaches;
    },
    async release() {
      calls.push('release');
    },
  };
  const control = {
    /** Whether a Wi-Fi network reaches the module: false, as on mobile data alone. */
    reachModule(value: boolean) {
      reaches = value;
    },
    /** The next bind answers only when `answerBind` is called. */
    holdBind() {
      holdNext = true;
    },
    answerBind() {
      const answer = held;
      held = undefined;
      if (!answer) throw new Error('No bind is waiting.');
      answer();
    },
  };
  return { network, control };
}
