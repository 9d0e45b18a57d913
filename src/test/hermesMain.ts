// Entry of the bundle the phones' engine runs: prints the core's verdicts, one a line.
import { coreVerdicts } from './coreVerdicts';

declare const print: (line: string) => void;

coreVerdicts().then(
  (lines) => {
    for (const line of lines) print(line);
    print('END');
  },
  (error: unknown) => print(`FAILED ${String(error)}`),
);
