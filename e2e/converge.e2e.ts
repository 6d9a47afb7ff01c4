// Several devices of one household and one of a neighbour, each a browser context of the app served
// by a server process of its own, through a seeded run of the owners' operations and the server's
// faults (see converge/run.ts), each run opening with one of the interleavings that lose records;
// after the heal every device must hold exactly what its owners wrote. The seed is printed; set
// CONVERGE_SEED to replay a run.
import { converge, describeResult, runSeed, SCENARIOS, type ScenarioName } from './converge/run';
import { expect, test } from './fixtures';

const seed = runSeed();

for (const [i, scenario] of (Object.keys(SCENARIOS) as ScenarioName[]).entries()) {
  test(`devices converge on what their owners wrote: ${scenario}`, async ({ browser }) => {
    test.setTimeout(180_000);
    const result = await converge({
      browser,
      appDir: process.env.PANDIRO_E2E_APP ?? '',
      seed: (seed + i) >>> 0,
      devices: 3,
      operations: 14,
      scenario,
      log: (line) => console.log(line),
    });
    console.log(describeResult(result).join('\n'));
    expect(result.problems).toEqual([]);
  });
}
