// `npx tsx bench/taps.ts [runs]`: only the taps of a signed-in user, each timed from the release to
// its content painted beside a bare page's swap of the same size.
import { startBenchStack } from './stack';
import { benchTaps, printTaps } from './tapTimes';

const runs = Number(process.argv[2] ?? 5);
const stack = await startBenchStack();
try {
  printTaps(await benchTaps(stack.browser, stack.appUrl, runs));
} finally {
  await stack.close();
}
