// The substitute server in a process of its own for the load bench, so that the clients
// do not share its event loop. Prints its API base, stops on SIGTERM.
import { startServer } from '../server/start';

const file = process.argv[2];
if (!file) throw new Error('usage: loadServer.ts <database file>');
const server = await startServer({ port: 0, databaseFile: file });
process.stdout.write(`${server.apiUrl}\n`);
process.once('SIGTERM', () => {
  void server.close().then(() => process.exit(0));
});
