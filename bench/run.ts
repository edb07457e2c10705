// `npm run bench`: what the login screen loads and how fast it is usable, and how the equipment
// list copes with thousands of units. Numbers are printed, never asserted.
import { runEquipmentListBench } from './equipmentList';
import { benchLoginScreen } from './loginScreen';
import { runServerLoadBench } from './serverLoad';
import { startBenchStack } from './stack';
import { kb, ms } from './stats';

const stack = await startBenchStack();
try {
  const login = await benchLoginScreen(stack.browser, stack.appUrl);
  console.log('\nLogin screen: JS and CSS loaded');
  for (const file of login.files) console.log(`  ${file.url.padEnd(48)} ${kb(file.raw).padStart(10)} raw ${kb(file.gzip).padStart(10)} gzip`);
  console.log(`  ${'total'.padEnd(48)} ${kb(login.raw).padStart(10)} raw ${kb(login.gzip).padStart(10)} gzip`);
  console.log(`Clickable Login button, 4x CPU slowdown, cold: median ${ms(login.median)} (runs: ${login.loads.map(ms).join(', ')})`);

  await runEquipmentListBench(stack);
  await runServerLoadBench();
} finally {
  await stack.close();
}
