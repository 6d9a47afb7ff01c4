// The answer rows a store hands back, as their JSON texts again (each a row of the answer).

import type { AnswerRows } from '../store/answer_rows';

export function answerRowTexts(rows: AnswerRows): string[] {
  const joined = Buffer.concat(rows.slices).toString('utf8');
  // Each row ends with a comma; as one JSON array with a last null, each row is an element.
  const texts = (JSON.parse(`[${joined}null]`) as unknown[]).slice(0, -1).map((r) => JSON.stringify(r));
  if (texts.length !== rows.count) throw new Error(`${texts.length} rows where ${rows.count} were counted`);
  return texts;
}

/** A sync answer's text without the device key it may end with (the server's, not the records'). */
export const withoutDeviceKey = (text: string): string => text.replace(/,"devkey":"[^"]*"\}\]$/, '}]');
