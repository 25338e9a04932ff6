import { createHash } from 'node:crypto';
import { CompiledQuery, sql, type Expression, type Kysely } from 'kysely';
import type { Database } from './schema';

// The statements that run on every request of a hot route are prepared: parsed and planned once
// per connection, and from then on only bound and run. The feed's statement plans in about a
// millisecond and a half, as long as PGlite then takes to run it. PostgreSQL keeps the plan only
// when one plan made without the values is as good as one made with them: what picks a partial
// index or sizes a limit goes into the text as a literal.
//
// Their text is compiled once per shape as well. Building and compiling a statement the size of
// the feed's takes about 0.4 ms of JavaScript, most of it the camel-case plugin copying every node
// to rename it, and its text follows from the shape of its values alone (which of them are null,
// how long each list is) and from the few choices its builder takes. The first time, the builder
// gets stand-ins for the values: it may hand them to Kysely as values and test them against null,
// and nothing else, since a stand-in cannot be computed with or compared.

const MARK = '/* prepared */ ';

export function isPrepared(text: string): boolean {
  return text.startsWith(MARK);
}

// A connection keeps its named statements for its lifetime. The name is the hash of the text, so one
// name never stands for two texts and no list of names needs keeping in step.
export function statementName(text: string): string {
  return `k_${createHash('sha1').update(text).digest('hex').slice(0, 24)}`;
}

export type Bindable = string | number | Date | null | readonly Bindable[] | { readonly [key: string]: Bindable };

type Db = Kysely<Database>;

class StandIn {
  constructor(readonly index: number) {}
}

// The feed allows tens of thousands of shapes (up to thirty search words, any set of categories,
// five optional filters); the shapes in use are few, and the oldest go first.
const MAX_SHAPES = 500;

function isRecord(value: Bindable): value is { readonly [key: string]: Bindable } {
  return typeof value === 'object' && value !== null && !(value instanceof Date) && !Array.isArray(value);
}

// The values' shape; their leaves are collected in the order the stand-ins are numbered.
function shapeOf(value: Bindable, leaves: unknown[]): string {
  if (value === null) return '0';
  if (Array.isArray(value)) return `[${value.map((item: Bindable) => shapeOf(item, leaves)).join(',')}]`;
  if (isRecord(value)) return `{${Object.entries(value).map(([key, item]) => `${key}:${shapeOf(item, leaves)}`).join(',')}}`;
  leaves.push(value);
  return '1';
}

function standIns(value: Bindable, count: { next: number }): Bindable {
  if (value === null) return null;
  if (Array.isArray(value)) return value.map((item: Bindable) => standIns(item, count));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, standIns(item, count)]));
  return new StandIn(count.next++) as unknown as Bindable;
}

export function preparedStatement<Values extends Bindable, Row, Choices = void>(
  build: (db: Db, values: Values, choices: Choices) => Expression<Row>,
): (db: Db, values: Values, choices: Choices) => Promise<Row[]> {
  const compiled = new WeakMap<Db, Map<string, CompiledQuery<Row>>>();
  return async (db, values, choices) => {
    const leaves: unknown[] = [];
    const key = `${JSON.stringify(choices ?? null)}${shapeOf(values, leaves)}`;
    let shapes = compiled.get(db);
    if (!shapes) compiled.set(db, (shapes = new Map()));
    let statement = shapes.get(key);
    if (!statement) {
      statement = sql<Row>`${sql.raw(MARK)}${build(db, standIns(values, { next: 0 }) as Values, choices)}`.compile(db);
      if (shapes.size >= MAX_SHAPES) shapes.delete(shapes.keys().next().value as string);
      shapes.set(key, statement);
    }
    const parameters = statement.parameters.map((parameter) => (parameter instanceof StandIn ? leaves[parameter.index] : parameter));
    return (await db.executeQuery(CompiledQuery.raw(statement.sql, parameters) as CompiledQuery<Row>)).rows;
  };
}
