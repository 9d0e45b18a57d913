// The three servers in one process, as npm start ran them before each had its
// own: the crowd bench's comparison. Arguments: a JSON object with the ports,
// folders and secret (see bench/crowds.ts); prints one JSON line once up.
import { startStaticServer } from '../../scripts/lib/staticServer';
import { startConfigService } from '../../server/config-service/configService';
import { stopWithParent } from '../../server/shared/processes';
import { startVideoService } from '../../server/video-service/videoService';

const setup = JSON.parse(process.argv[2] ?? '') as {
  videoPort: number;
  configPort: number;
  pagePort: number;
  secret: string;
  dataDir: string;
  documentFile: string;
  templateDir: string;
  pageDir: string;
};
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
