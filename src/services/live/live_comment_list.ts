import type { LiveComment } from '../live_stage';

/*
 * The rules of a live room's comment list, oldest row first. Pure: each rule
 * answers a new list and leaves the one it was given alone.
 */

/** The most rows the list keeps after a row other than a gift row is added. */
export const liveCommentCap = 60;

/** The list with `row` appended, cut to its last 60 rows. */
export function withCommentRow(rows: readonly LiveComment[], row: LiveComment): readonly LiveComment[] {
  const next = [...rows, row];
  return next.length > liveCommentCap ? next.slice(next.length - liveCommentCap) : next;
}

/** The list with a gift row appended, uncut: the next other row cuts it back to 60. */
export function withGiftRow(rows: readonly LiveComment[], row: LiveComment): readonly LiveComment[] {
  return [...rows, row];
}

/** The list without any row of that person, of whatever kind. */
export function withoutPerson(rows: readonly LiveComment[], identity: string): readonly LiveComment[] {
  return rows.filter((row) => row.person.identity !== identity);
}
