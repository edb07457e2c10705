// `tsx bench/startup.ts [runs]`: only the two start-up figures (sign-in pace, Login to home shell),
// for quick side-by-side checks while working on start-up speed.
import { benchHomeShell, printHomeShell } from './homeShell';
import { benchSignInPace, buildReferencePages, printSignInPace } from './signInPace';
import { startBenchStack } from './stack';

const runs = Number(process.argv[2] ?? 7);
const stack = await startBenchStack();
try {
  await buildReferencePages(stack.distDir);
  printSignInPace(await benchSignInPace(stack.browser, stack.appUrl, runs));
  const shell = await benchHomeShell(stack.browser, stack.appUrl, Math.max(5, Math.round(runs * 0.7)));
  printHomeShell(shell);
  console.log('  long tasks per run (ms after the tap: length):');
  for (const run of shell.tasks) console.log(`    ${run.map((task) => `${task.at.toFixed(0)}: ${task.ms.toFixed(0)}`).join(', ')}`);
} finally {
  await stack.close();
}
