// Prints a fresh development secret for the reference video service and a
// token signed with it, as environment lines for the service and the app build:
//
//   npx tsx scripts/dev-token.ts            # new secret, token valid 365 days
//   npx tsx scripts/dev-token.ts --days 7
//
// Neither is stored anywhere; keep them out of the repository.
import { pathToFileURL } from 'node:url';

import { createDevCredentials } from './lib/devCredentials';

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const at = process.argv.indexOf('--days');
  const days = at > 0 ? Number(process.argv[at + 1]) : 365;
  if (!(days > 0)) {
    console.error('usage: npx tsx scripts/dev-token.ts [--days N]');
    process.exit(2);
  }
  const { secret, token } = await createDevCredentials({ days });
  process.stdout.write(`TAVRY_SERVICE_SECRET=${secret}\nTAVRY_VIDEO_SERVICE_TOKEN=${token}\n`);
}
