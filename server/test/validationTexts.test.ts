/*
 * Sends one request for each row of a table to a running test server and compares the status and
 * the error text of the answer with what the row expects. The server is started once, and one
 * worker and one business are registered on it before the first row runs. A row says by role which
 * of these two accounts it speaks for, or leaves the role out to send no token. The rows share the
 * accounts, so a change that one row makes to a profile is there for the rows after it. The last
 * test sends nothing: it reads the same table again and looks its error texts up in the server's
 * own text tables.
 */
import { call, PASSWORD, registerUser, uniqueEmail } from './http';
import { serverTableTexts } from './sentTexts';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
/**
 * The tokens exist only after `beforeAll`, while the table of cases is built as the module loads.
 * That is why a row holds the name of a role and the token is looked up when its test runs.
 */
let workerToken: string;
let businessToken: string;

beforeAll(async () => {
  // The registrations are requests to this server, so it has to be up first.
  server = await startTestServer();
  workerToken = (await registerUser(server, 'worker')).token;
  businessToken = (await registerUser(server, 'business')).token;
});

// Jest waits for the returned value if it is a promise, so the arrow must keep returning the
// result of `close`.
afterAll(() => server.close());

/**
 * Rows use this with a length one past the limit they test, such as 121 for "max 120" or 41 for
 * "1–40 characters", so moving a limit up by one already fails its row.
 */
const longText = (length: number) => 'x'.repeat(length);
/**
 * Builds a registration that is complete apart from what a row changes, so the error can only come
 * from the changed field. `fields` is spread last and therefore wins: `{ password: undefined }`
 * replaces the default password instead of keeping it. `uniqueEmail()` runs anew on every call,
 * which keeps rows from meeting over one address.
 */
const register = (fields: Record<string, unknown>) => ({ name: 'Asha', email: uniqueEmail(), password: PASSWORD, role: 'worker', ...fields });

/**
 * `body` is `unknown` because some rows send a wrong shape on purpose, such as a list where a
 * record belongs. `as` has to stay last, since only trailing members of a tuple may be left out.
 */
type Case = [label: string, method: string, path: string, body: unknown, status: number, error: string, as?: 'worker' | 'business'];

/**
 * Most rows break one rule and leave the rest valid. "first failure wins" breaks several: name,
 * email and password are missing and the role is unknown, yet only the name is reported, which
 * fixes the order of the checks. The emoji row fixes how length is counted: 80 emoji have a
 * JavaScript `length` of 160, and the name is still accepted although 81 plain letters are
 * refused. The time 48 hours ahead is worked out when the table is built, so it is slightly nearer
 * by the time it is sent.
 */
const CASES: Case[] = [
  ['name missing', 'POST', '/api/auth/register', { email: 'a@b.cd', password: PASSWORD, role: 'worker' }, 422, 'Name is required'],
  ['name blank', 'POST', '/api/auth/register', register({ name: '   ' }), 422, 'Name is required'],
  ['name too long', 'POST', '/api/auth/register', register({ name: longText(81) }), 422, 'Name is too long'],
  ['80 emoji are a fine name', 'POST', '/api/auth/register', register({ name: '😀'.repeat(80) }), 201, ''],
  ['email malformed', 'POST', '/api/auth/register', register({ email: 'asha@example.c' }), 422, 'Please enter a valid email address'],
  ['email with a blank', 'POST', '/api/auth/register', register({ email: 'as ha@example.com' }), 422, 'Please enter a valid email address'],
  ['password missing', 'POST', '/api/auth/register', register({ password: undefined }), 422, 'Password is required'],
  ['password empty', 'POST', '/api/auth/register', register({ password: '' }), 422, 'Password is required'],
  ['password short', 'POST', '/api/auth/register', register({ password: 'seven77' }), 422, 'Password must be at least 8 characters'],
  ['password huge', 'POST', '/api/auth/register', register({ password: longText(201) }), 422, 'Password is too long (max 200)'],
  ['role unknown', 'POST', '/api/auth/register', register({ role: 'admin' }), 422, 'Please choose Job Seeker or Job Giver'],
  ['first failure wins', 'POST', '/api/auth/register', { role: 'admin' }, 422, 'Name is required'],
  ['major too long', 'POST', '/api/auth/register', register({ major: longText(121) }), 422, 'Text is too long (max 120)'],
  ['body not a record', 'POST', '/api/auth/register', ['name'], 400, 'Invalid request body'],

  ['login email missing', 'POST', '/api/auth/login', { password: PASSWORD }, 422, 'Please enter a valid email address'],
  ['login password empty', 'POST', '/api/auth/login', { email: 'a@b.cd', password: '' }, 422, 'Password is required'],

  ['forgot email malformed', 'POST', '/api/auth/forgot-password', { email: 'nope', lang: 'en' }, 422, 'Please enter a valid email address'],
  ['reset email malformed', 'POST', '/api/auth/reset-password', { email: 'nope', code: '123456', newPassword: PASSWORD }, 422, 'Please enter a valid email address'],
  ['reset code short', 'POST', '/api/auth/reset-password', { email: 'a@b.cd', code: '12345', newPassword: PASSWORD }, 422, 'Please enter the 6-digit code.'],
  ['reset code not digits', 'POST', '/api/auth/reset-password', { email: 'a@b.cd', code: '12345a', newPassword: PASSWORD }, 422, 'Please enter the 6-digit code.'],
  ['reset password short', 'POST', '/api/auth/reset-password', { email: 'a@b.cd', code: '123456', newPassword: 'short' }, 422, 'New password must be at least 8 characters'],

  ['verify code malformed', 'POST', '/api/auth/email/verify', { code: 'abc' }, 422, 'Please enter the 6-digit code.', 'worker'],

  ['current password missing', 'PUT', '/api/auth/password', { newPassword: 'long enough' }, 422, 'Current password is required', 'worker'],
  ['new password short', 'PUT', '/api/auth/password', { currentPassword: PASSWORD, newPassword: 'short' }, 422, 'New password must be at least 8 characters', 'worker'],

  ['profile name blank', 'PUT', '/api/auth/profile', { name: ' ' }, 422, 'Name cannot be empty', 'worker'],
  ['profile name null', 'PUT', '/api/auth/profile', { name: null }, 422, 'Name cannot be empty', 'worker'],
  ['profile name too long', 'PUT', '/api/auth/profile', { name: longText(81) }, 422, 'Name is too long', 'worker'],
  ['one coordinate only', 'PUT', '/api/auth/profile', { latitude: 10 }, 422, 'Invalid location', 'worker'],
  ['latitude out of range', 'PUT', '/api/auth/profile', { latitude: 91, longitude: 0 }, 422, 'Invalid location', 'worker'],
  ['coordinate as text', 'PUT', '/api/auth/profile', { latitude: '10', longitude: 0 }, 422, 'Invalid location', 'worker'],
  ['location label too long', 'PUT', '/api/auth/profile', { locationLabel: longText(121) }, 422, 'Location is too long', 'worker'],
  ['radius not an option', 'PUT', '/api/auth/profile', { radiusMiles: 7 }, 422, 'Invalid range', 'worker'],
  ['available until unparseable', 'PUT', '/api/auth/profile', { availableUntil: 'tonight' }, 422, 'Invalid time', 'worker'],
  ['available until without zone', 'PUT', '/api/auth/profile', { availableUntil: '2030-01-01T10:00:00' }, 422, 'Invalid time', 'worker'],
  ['available until two days ahead', 'PUT', '/api/auth/profile', { availableUntil: new Date(Date.now() + 48 * 3600_000).toISOString() }, 422, 'Invalid time', 'worker'],
  ['notify not a flag', 'PUT', '/api/auth/profile', { notifyNewGigs: 'yes' }, 422, 'Invalid value', 'worker'],
  ['bio too long', 'PUT', '/api/auth/profile', { bio: longText(1001) }, 422, 'Bio is too long (max 1000)', 'worker'],
  ['year too long', 'PUT', '/api/auth/profile', { year: longText(61) }, 422, 'Text is too long (max 60)', 'worker'],
  ['31 skills', 'PUT', '/api/auth/profile', { skills: Array.from({ length: 31 }, (_, i) => `skill ${i}`) }, 422, 'You can add up to 30 skills', 'worker'],
  ['blank skill', 'PUT', '/api/auth/profile', { skills: ['ok', '  '] }, 422, 'Each skill must be 1–40 characters', 'worker'],
  ['long skill', 'PUT', '/api/auth/profile', { skills: [longText(41)] }, 422, 'Each skill must be 1–40 characters', 'worker'],
  ['skill not text', 'PUT', '/api/auth/profile', { skills: [7] }, 422, 'Each skill must be 1–40 characters', 'worker'],
  ['skills not a list', 'PUT', '/api/auth/profile', { skills: 'cooking' }, 422, 'Invalid value', 'worker'],
  ['21 portfolio items', 'PUT', '/api/auth/profile', { sampleWork: Array.from({ length: 21 }, () => 'item') }, 422, 'You can add up to 20 portfolio items', 'worker'],
  ['long portfolio item', 'PUT', '/api/auth/profile', { sampleWork: [longText(301)] }, 422, 'Each portfolio item must be 1–300 characters', 'worker'],
  ['industry unknown', 'PUT', '/api/auth/profile', { industry: 'Mining' }, 422, 'Please choose an industry', 'business'],
  ['business location too long', 'PUT', '/api/auth/profile', { location: longText(121) }, 422, 'Location is too long', 'business'],
  ['phone too long', 'PUT', '/api/auth/profile', { phone: longText(31) }, 422, 'Text is too long (max 30)', 'business'],
  ['worker fields ignored for a business', 'PUT', '/api/auth/profile', { skills: 'not checked' }, 200, '', 'business'],
  ['business fields ignored for a worker', 'PUT', '/api/auth/profile', { industry: 'Mining' }, 200, '', 'worker'],
];

describe('validation texts', () => {
  // A rest parameter, so that Jest never takes the optional last column for a `done` callback.
  test.each(CASES)('%s', async (...[, method, path, body, status, error, as]: Case) => {
    // Without a role the token stays undefined, as for the register, login and password reset
    // rows, which come from visitors who are not signed in.
    const token = as === 'worker' ? workerToken : as === 'business' ? businessToken : undefined;
    const answer = await call(server, method, path, { token, body });
    // The status is compared first, so a row that is accepted by mistake fails on its number
    // before its body is looked at.
    expect(answer.status).toBe(status);
    // The whole body is compared, so an answer that adds another field beside `error` fails too.
    // Rows that expect success name no text and are judged by their status alone.
    if (error) expect(answer.body).toEqual({ error });
  });

  test('every text above comes from the server\'s text tables, a number standing for "{n}"', () => {
    // Texts are looked up twice for some rows, once as they stand and once with a number taken
    // out, so the tables are put in a set.
    const known = new Set(serverTableTexts());
    // Index 5 is the `error` column of `Case`. "Text is too long (max 120)" also counts as known
    // when the tables hold "Text is too long (max {n})". The pattern has no global flag, so only
    // the first run of digits is replaced: "1–40 characters" becomes "{n}–40 characters".
    const unknown = CASES.map((entry) => entry[5]).filter((text) => text && !known.has(text) && !known.has(text.replace(/\d+/, '{n}')));
    // Comparing a list with an empty one makes a failure print the texts that were not found,
    // which a plain true or false would hide.
    expect(unknown).toEqual([]);
  });
});
