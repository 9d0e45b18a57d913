// The page server in a process of its own, as `npm start` runs it:
//   node --import tsx scripts/lib/servePages.ts <folder> [host] [port]
// It takes the config service's limits (TAVRY_CONFIG_*: request time-outs,
// answer idle limit, connection cap) and prints one JSON line once listening.
import { crowdSettings, FILE_SERVER_CROWD } from '../../server/shared/crowd';
import { stopWithParent } from '../../server/shared/processes';
import { FILE_SERVER_TIMEOUTS, timeoutSettings } from '../../server/shared/timeouts';
import { startStaticServer } from './staticServer';

const [root, host = '127.0.0.1', port = '0'] = process.argv.slice(2);
try {
  if (!root) throw new Error('no folder to serve');
  const timeouts = timeoutSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_TIMEOUTS);
  const crowd = crowdSettings(process.env, 'TAVRY_CONFIG', FILE_SERVER_CROWD);
  const server = await startStaticServer({ root, host, port: Number(port), timeouts, crowd });
  console.log(JSON.stringify({ event: 'pages.listening', url: server.url }));
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  stopWithParent(stop);
} catch (error) {
  console.error(JSON.stringify({ event: 'pages.failed', reason: String(error) }));
  process.exit(1);
}
