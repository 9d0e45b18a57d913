// `npm run bench <name> [args]`: runs bench/<name>.ts in this process, with the arguments after
// the name as its own (`npm run bench works-recovery -- --runs 3`: npm keeps the flags after --).
// Without a name, or with one that is no bench, lists the benches.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const benchDir = join(import.meta.dirname, '..', 'bench');
// A bench is a file of bench/ itself; its pages, phone entries and helpers sit beside it.
const names = readdirSync(benchDir)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.page.ts'))
  .map((file) => file.slice(0, -'.ts'.length))
  .sort();

const [name, ...args] = process.argv.slice(2);
if (name === undefined || !names.includes(name)) {
  if (name !== undefined) console.error(`no bench named "${name}"`);
  console.error(`usage: npm run bench <name> [args], name one of:\n  ${names.join('\n  ')}`);
  process.exit(2);
}

const file = join(benchDir, `${name}.ts`);
// The bench reads its arguments from process.argv, as when it is run alone.
process.argv = [process.argv[0]!, file, ...args];
await import(pathToFileURL(file).href);
