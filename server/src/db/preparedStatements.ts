import { createHash } from 'node:crypto';
import { sql } from 'kysely';

const MARK = '/* prepared */ ';

// Put before a statement that runs on every request of a hot route: it is parsed and planned once
// per connection, and from then on only bound and run. The feed's statement plans in about a
// millisecond and a half, as long as PGlite then takes to run it. PostgreSQL keeps the plan only
// when one plan made without the values is as good as one made with them: what picks a partial
// index or sizes a limit goes into the text as a literal.
export const PREPARED = sql.raw(MARK);

export function isPrepared(text: string): boolean {
  return text.startsWith(MARK);
}

// A connection keeps its named statements for its lifetime. The name is the hash of the text, so one
// name never stands for two texts and no list of names needs keeping in step.
export function statementName(text: string): string {
  return `k_${createHash('sha1').update(text).digest('hex').slice(0, 24)}`;
}
