// Several devices of one household and one of a neighbour, each a browser context of the app served
// by a server process of its own, through a seeded run of the owners' operations and the server's
// faults (see converge/run.ts), each run opening with one of the interleavings that lose records;
// after the heal every device must hold exactly what its owners wrote. The seed is printed; set
// CONVERGE_SEED to replay a run.
import { converge, describeResult, runSeed, SCENARIOS, type ScenarioName } from './converge/run';
import { expect, test } from './fixtures';

/**
 * Today's build loses records in each of these interleavings: a Delete or Edit acts on the row a
 * sync renumbered under the open list, and of two edits of one fill-up in the same second one is
 * gone. Set to true once records keep an identity of their own; until then each run is expected to
 * fail its check.
 */
const KNOWN_FAULTS_FIXED = false;

const seed = runSeed();

for (const [i, scenario] of (Object.keys(SCENARIOS) as ScenarioName[]).entries()) {
  test(`devices converge on what their owners wrote: ${scenario}`, async ({ browser }) => {
    test.fail(!KNOWN_FAULTS_FIXED, 'records have no identity of their own yet');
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
