import { randomBytes, randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Config } from '../config';
import type { Database, Role } from '../db/schema';
import { refreshPlannerStatistics } from '../db/migrate';
import { countUsers, insertUser, updateUser } from '../db/users';
import type { Position } from '../domain/distance';
import { hashPassword } from '../domain/passwords';
import { findCity } from '../geo/offlinePlaces';
import { DEMO_BUSINESSES, DEMO_WORKERS, GIG_TEMPLATES } from './demoCatalogue';

export type DemoAccount = { role: Role; name: string; email: string; password: string };

const MILES_PER_DEGREE = 69.09;
const HOUR_MS = 3600_000;

function offsetFrom(centre: Position, [east, north]: [number, number]): Position {
  const latitude = centre.latitude + north / MILES_PER_DEGREE;
  const longitude = centre.longitude + east / (MILES_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180));
  return { latitude: Math.round(latitude * 1e5) / 1e5, longitude: Math.round(longitude * 1e5) / 1e5 };
}

// A new password per account and run, unless the operator set one; it is printed once and kept
// nowhere but as a hash.
function demoPassword(config: Config): string {
  return config.demoPassword ?? randomBytes(9).toString('base64url');
}

// When each gig happens: the first of every four has no dates; the others fall over the coming
// two weeks, at a daytime hour, for two to eight hours.
function schedule(index: number, now: Date): { startAt: Date | null; endAt: Date | null } {
  if (index % 4 === 0) return { startAt: null, endAt: null };
  const day = new Date(now);
  day.setUTCHours(0, 0, 0, 0);
  const start = new Date(day.getTime() + ((index * 5) % 14) * 24 * HOUR_MS + (3 + (index % 8)) * HOUR_MS);
  const begins = start.getTime() < now.getTime() ? new Date(start.getTime() + 24 * HOUR_MS) : start;
  return { startAt: begins, endAt: new Date(begins.getTime() + (2 + (index % 4) * 2) * HOUR_MS) };
}

export type SeedOptions = {
  // Seed again even when the database has accounts, replacing the earlier demo accounts.
  replace: boolean;
  now?: Date;
};

// Businesses with about sixty gigs around DEMO_CITY, a few workers and a couple of applications, so
// that a fresh install has something to look at. Gives the accounts it made, or none when the
// database already had accounts and `replace` is off.
export async function seedDemoData(db: Kysely<Database>, config: Config, { replace, now = new Date() }: SeedOptions): Promise<DemoAccount[]> {
  if (!replace && (await countUsers(db)) > 0) return [];
  const city = await findCity(config.demoCity);
  if (!city) throw new Error(`The setting DEMO_CITY names "${config.demoCity}", which is not in the city list.`);
  const people = [
    ...DEMO_BUSINESSES.map((business) => ({ role: 'business' as const, name: business.name, email: business.email })),
    ...DEMO_WORKERS.map((worker) => ({ role: 'worker' as const, name: worker.name, email: worker.email })),
  ];
  // Hashed before the transaction: with the embedded database a transaction holds every other query.
  const accounts = await Promise.all(
    people.map(async (person) => {
      const password = demoPassword(config);
      return { ...person, password, passwordHash: await hashPassword(password) };
    }),
  );

  await db.transaction().execute(async (trx) => {
    if (replace) await trx.deleteFrom('users').where('email', 'in', people.map((person) => person.email)).execute();
    const ids = new Map<string, string>();
    for (const { role, name, email, passwordHash } of accounts) {
      const business = DEMO_BUSINESSES.find((entry) => entry.email === email);
      const user = await insertUser(trx, { role, name, email, passwordHash, businessName: business?.businessName, emailVerified: true });
      ids.set(email, user.id);
    }
    for (const business of DEMO_BUSINESSES) {
      await updateUser(trx, ids.get(business.email) as string, {
        ...offsetFrom(city, business.offset),
        locationLabel: `${business.area}, ${city.name}`,
        location: `${business.area}, ${city.name}`,
        radiusMiles: 25,
        industry: business.industry,
        bio: business.bio,
      });
    }
    for (const worker of DEMO_WORKERS) {
      const position = worker.offset ? offsetFrom(city, worker.offset) : { latitude: null, longitude: null };
      await updateUser(trx, ids.get(worker.email) as string, {
        ...position,
        locationLabel: worker.offset ? city.name : '',
        radiusMiles: worker.radiusMiles,
        major: worker.major,
        year: worker.year,
        bio: worker.bio,
        skills: JSON.stringify(worker.skills),
        availability: JSON.stringify(worker.availability),
      });
    }

    const gigIds: string[] = [];
    let index = 0;
    for (const business of DEMO_BUSINESSES) {
      for (const template of GIG_TEMPLATES[business.businessName]) {
        index += 1;
        // Spread around the business, so the map shows a neighbourhood rather than one pin.
        const [east, north] = business.offset;
        const spot = offsetFrom(city, [east + ((index * 7) % 11) / 5 - 1, north + ((index * 3) % 13) / 6 - 1]);
        const id = randomUUID();
        gigIds.push(id);
        const createdAt = new Date(now.getTime() - index * 37 * 60_000);
        await trx
          .insertInto('gigs')
          .values({
            id,
            businessId: ids.get(business.email) as string,
            title: template.title,
            category: template.category,
            description: template.description,
            photos: '[]',
            workMode: template.workMode,
            location: template.workMode === 'onsite' ? `${business.area}, ${city.name}` : '',
            latitude: template.workMode === 'onsite' ? spot.latitude : null,
            longitude: template.workMode === 'onsite' ? spot.longitude : null,
            ...schedule(index, now),
            hours: template.hours,
            payAmount: template.payAmount,
            payUnit: template.payUnit,
            openings: template.openings,
            status: 'open',
            createdAt,
            updatedAt: createdAt,
          })
          .execute();
      }
    }

    // A little history: the demo worker has applied twice, the rider was hired once.
    const application = (gigId: string, workerEmail: string, businessEmail: string, status: 'pending' | 'hired') => ({
      id: randomUUID(),
      gigId,
      workerId: ids.get(workerEmail) as string,
      businessId: ids.get(businessEmail) as string,
      status,
      hiredAt: status === 'hired' ? now : null,
    });
    await trx
      .insertInto('applications')
      .values([
        application(gigIds[0], DEMO_WORKERS[0].email, DEMO_BUSINESSES[0].email, 'pending'),
        application(gigIds[1], DEMO_WORKERS[0].email, DEMO_BUSINESSES[0].email, 'pending'),
        application(gigIds[37], DEMO_WORKERS[1].email, DEMO_BUSINESSES[3].email, 'hired'),
      ])
      .execute();
  });
  await refreshPlannerStatistics(db);

  return accounts.map(({ role, name, email, password }) => ({ role, name, email, password }));
}

// For a terminal and the owner's file only: the log never sees a password.
export function demoAccountLines(accounts: DemoAccount[]): string[] {
  const width = Math.max(...accounts.map((entry) => entry.email.length));
  return [
    'Demo accounts (passwords made for this run; change them or run "npm run seed" again):',
    ...accounts.map(({ role, email, password }) => `  ${role === 'business' ? 'job giver ' : 'job seeker'}  ${email.padEnd(width)}  ${password}`),
  ];
}
