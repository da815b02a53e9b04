// The count of one fault scenario: what the device made, and where each record ended up.
import assert from 'node:assert/strict';

export interface Tally {
  scenario: string;
  /** Records the device made in the scenario. */
  tried: number;
  /** Kept on the device on purpose: made under another enrolment, or refused for good. */
  held: number;
  /** Neither on the server nor on the device after a restart. */
  lost: number;
  /** Stored by the server more than once. */
  duplicates: number;
  /** On the device, free to go, and still not on the server. */
  stuck: number;
}

export interface Outcome {
  scenario: string;
  /** Uuids of the records the device made. */
  made: readonly string[];
  /** Uuids of what the server stored, one entry per stored row. */
  stored: readonly string[];
  /** Uuids the device store holds after a restart, sent or not. */
  onDevice: readonly string[];
  /** Uuids the device is right to keep unsent. */
  mayHold?: readonly string[];
}

export function tally({ scenario, made, stored, onDevice, mayHold = [] }: Outcome): Tally {
  const onServer = new Set(stored);
  const kept = new Set(onDevice);
  const unsent = made.filter((uuid) => !onServer.has(uuid));
  const mine = new Set(made);
  return {
    scenario,
    tried: made.length,
    held: unsent.filter((uuid) => kept.has(uuid) && mayHold.includes(uuid)).length,
    lost: unsent.filter((uuid) => !kept.has(uuid)).length,
    duplicates:
      stored.filter((uuid) => mine.has(uuid)).length -
      made.filter((uuid) => onServer.has(uuid)).length,
    stuck: unsent.filter((uuid) => kept.has(uuid) && !mayHold.includes(uuid)).length,
  };
}

/** Where a scenario writes its lines: the test's own diagnostics. */
export interface Reporter {
  diagnostic(line: string): void;
}

/** Writes the scenario's row of the fault table and fails on anything lost, sent twice or stuck. */
export function reportTally(
  test: Reporter,
  outcome: Outcome,
  expectedHeld = outcome.mayHold?.length ?? 0,
): Tally {
  const row = tally(outcome);
  test.diagnostic(
    `fault table | ${row.scenario} | tried ${row.tried} | held ${row.held} | lost ${row.lost} | ` +
      `duplicates ${row.duplicates} | stuck ${row.stuck}`,
  );
  assert.deepEqual(
    { held: row.held, lost: row.lost, duplicates: row.duplicates, stuck: row.stuck },
    { held: expectedHeld, lost: 0, duplicates: 0, stuck: 0 },
    row.scenario,
  );
  return row;
}
