// Builds the web app for release, writes the hosts the build settings name into both phone
// projects' transport rules, and copies everything into the projects. Run: npm run cap:sync
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleartextHosts, releaseEnv } from './buildSettings';
import { nativeFiles } from './nativeProject';
import { networkSecurityConfig, withTransportSecurity } from './transportRules';

const root = join(import.meta.dirname, '..', '..');
const run = (command: string, args: string[]) => execFileSync(command, args, { cwd: root, stdio: 'inherit' });

const hosts = cleartextHosts(releaseEnv(root));
run('npx', ['vite', 'build']);
writeFileSync(join(root, nativeFiles.networkSecurityConfig), networkSecurityConfig(hosts));
const infoPlist = join(root, nativeFiles.infoPlist);
writeFileSync(infoPlist, withTransportSecurity(readFileSync(infoPlist, 'utf8'), hosts));
run('npx', ['cap', 'sync']);
