// Kept for older instructions: the runner is e2e/run.ts.
import { spawnSync } from 'node:child_process';
const run = spawnSync('npx', ['tsx', 'e2e/run.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
