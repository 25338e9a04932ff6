import { sql, type Kysely, type Migration } from 'kysely';

// The feed takes the nearest live on-site gigs straight from a nearest-neighbour index over their
// point on the unit sphere, so its cost follows the page, not the gigs around the viewer. The
// straight-line distance between those points is what the feed ranks by already.
export const feedIndex: Migration = {
  async up(db: Kysely<unknown>) {
    await sql`create extension if not exists cube`.execute(db);
    // The predicate keeps gigs without a position out before the cube is built: cube() refuses nulls.
    await sql`create index gigs_live_onsite_position on gigs using gist (cube(array[unit_x, unit_y, unit_z]))
      where status = 'open' and removed_at is null and work_mode = 'onsite' and unit_x is not null`.execute(db);
    await db.schema.dropIndex('gigs_live_onsite_band').execute();
    // After the nearest, the feed lists remote gigs and gigs without a place, newest first.
    await sql`create index gigs_live_unplaced_created_at on gigs (created_at desc, id)
      where status = 'open' and removed_at is null and (work_mode = 'remote' or unit_z is null)`.execute(db);
  },
};
