import { base64EquivalenceCases, base64EquivalenceRandom } from '@/test/base64Equivalence';
import { BASE64_RANDOM_SEEDS, coreVerdicts } from '@/test/coreVerdicts';

// The four-group turns must change nothing but the speed: the same bytes, stops and verdicts as
// the pair loop alone, for text that is good, bad, cut anywhere and handed over in unaligned views.
// src/core/phoneEngine.test.ts runs the same cases on the phones' engine.
describe('Base64Stream against the decoder it replaced', () => {
  it.each(base64EquivalenceCases())('%s', (_, { same, verdict }) => {
    expect({ same, verdict }).toEqual({ same: true, verdict });
  });

  it(`agrees on ${BASE64_RANDOM_SEEDS} seeded random texts, good and bad ones alike`, () => {
    const results = Array.from({ length: BASE64_RANDOM_SEEDS }, (_, i) =>
      base64EquivalenceRandom(i + 1),
    );
    expect(results.filter((r) => !r.same)).toEqual([]);
    const good = results.filter((r) => r.verdict.startsWith('good')).length;
    expect(good).toBeGreaterThan(BASE64_RANDOM_SEEDS / 4);
    expect(good).toBeLessThan(BASE64_RANDOM_SEEDS);
  });

  it('is part of what the phones’ engine must agree on', async () => {
    const lines = (await coreVerdicts()).filter((line) => /^base64 (same|DIFFERS) /.test(line));
    expect(lines.length).toBeGreaterThan(BASE64_RANDOM_SEEDS);
    expect(lines.filter((line) => !line.startsWith('base64 same '))).toEqual([]);
  });
});
