import { sql, type Kysely, type Migration } from 'kysely';

// About 0.5 km of latitude, in degrees.
const CELL_DEGREES = 0.0045;

const cellLatitude = sql`((floor(latitude / ${sql.lit(CELL_DEGREES)}) + 0.5) * ${sql.lit(CELL_DEGREES)})`;
// Longitude cells widen towards the poles so that they stay about as wide as they are tall.
const longitudeStep = sql`(${sql.lit(CELL_DEGREES)} / greatest(cos(radians(${cellLatitude})), 0.01))`;

// Where other users may measure a person from: the centre of the cell of about 0.5 km around the
// stored position, the same cell for the same position every time. Generated, so that no write of a
// position can leave it behind.
export const coarsePositions: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('users')
      .addColumn('coarse_latitude', 'double precision', (c) => c.generatedAlwaysAs(cellLatitude).stored())
      .execute();
    await db.schema
      .alterTable('users')
      .addColumn('coarse_longitude', 'double precision', (c) =>
        c.generatedAlwaysAs(sql`((floor(longitude / ${longitudeStep}) + 0.5) * ${longitudeStep})`).stored(),
      )
      .execute();
  },
};
