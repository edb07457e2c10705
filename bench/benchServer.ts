// The substitute server for the bench, in a process of its own as `npm start` runs it: in the
// bench's process it would share a thread with the browser driver's handling of every request.
// Arguments: the build folder, the API port and the update-check port. Prints "ready" once listening.
import { startServer } from '../server/start';

const [distDir, port, updatePort] = process.argv.slice(2);
const server = await startServer({ port: Number(port), memory: true, distDir, updateService: { port: Number(updatePort) } });
process.stdout.write('ready\n');
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
