// The three servers in one process, as npm start ran them before each had its
// own: the crowd bench's comparison. Arguments: a JSON object with the ports,
// folders and secret (see bench/crowds.mjs); prints one JSON line once up.
import { startStaticServer } from '../../scripts/lib/staticServer.mjs';
import { startConfigService } from '../../server/config-service/configService.ts';
import { stopWithParent } from '../../server/shared/processes.ts';
import { startVideoService } from '../../server/video-service/videoService.ts';

const setup = JSON.parse(process.argv[2]);
const host = '127.0.0.1';
const servers = await Promise.all([
  startVideoService({ host, port: setup.videoPort, secret: setup.secret, dataDir: setup.dataDir }),
  startConfigService({
    host,
    port: setup.configPort,
    documentFile: setup.documentFile,
    templateDir: setup.templateDir,
  }),
  startStaticServer({ root: setup.pageDir, host, port: setup.pagePort }),
]);
console.log(JSON.stringify({ event: 'all.listening' }));
const stop = () => void Promise.all(servers.map((s) => s.close())).then(() => process.exit(0));
process.on('SIGTERM', stop);
stopWithParent(stop);
