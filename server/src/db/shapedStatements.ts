import { CompiledQuery, type Kysely, type RawBuilder } from 'kysely';
import type { Database } from './schema';

// Building and compiling a statement the size of the feed's takes about 0.4 ms of JavaScript, most
// of it the camel-case plugin copying every node to rename it: as long as PostgreSQL takes to run
// it. Its text follows from the shape of its values alone (which of them are null, how long each
// list is) and from the few choices its builder takes, so it is compiled once per shape; each run
// after that only binds its values.
//
// The first time, the builder gets stand-ins for the values. It may hand them to Kysely as values
// and test them against null, and nothing else: a stand-in cannot be computed with or compared.

export type Bindable = string | number | Date | null | readonly Bindable[] | { readonly [key: string]: Bindable };

type Db = Kysely<Database>;

class StandIn {
  constructor(readonly index: number) {}
}

// Feed queries allow tens of thousands of shapes (up to thirty search words, any set of
// categories, five optional filters); the shapes in use are few, and the oldest go first.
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

export function shapedStatement<Choices, Values extends Bindable, Row>(
  build: (db: Db, choices: Choices, values: Values) => RawBuilder<Row>,
): (db: Db, choices: Choices, values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<Db, Map<string, CompiledQuery<Row>>>();
  return async (db, choices, values) => {
    const leaves: unknown[] = [];
    const key = `${JSON.stringify(choices)}${shapeOf(values, leaves)}`;
    let shapes = compiled.get(db);
    if (!shapes) compiled.set(db, (shapes = new Map()));
    let statement = shapes.get(key);
    if (!statement) {
      statement = build(db, choices, standIns(values, { next: 0 }) as Values).compile(db);
      if (shapes.size >= MAX_SHAPES) shapes.delete(shapes.keys().next().value as string);
      shapes.set(key, statement);
    }
    const parameters = statement.parameters.map((parameter) => (parameter instanceof StandIn ? leaves[parameter.index] : parameter));
    return (await db.executeQuery(CompiledQuery.raw(statement.sql, parameters) as CompiledQuery<Row>)).rows;
  };
}
