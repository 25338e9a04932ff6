/*
 * Checks the account API from registration to sign-out over HTTP: sessions, profile, password
 * reset, e-mail verification and password change. Tests register their own users on a shared
 * server, read mailed codes back through the server's outbox, and follow each token by asking for
 * the current user, where 401 means the session is over. Expiry is tested by moving stored dates
 * into the past instead of waiting. The last tests also hold sockets open, since ending a session
 * must cut its live connections too.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { OwnUser } from '../src/domain/userView';
import { uploadsDir } from '../src/media/storedUploads';
import { closeSockets, openSocket, type SocketClient } from './hiring';
import { call, PASSWORD, registerUser, uniqueEmail, type SignedIn } from './http';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// Sockets are closed after each test, well before the shared server itself is shut down at the
// end.
afterEach(closeSockets);

type UserAnswer = { user: OwnUser };

/**
 * Asks for a reset code and reads it from the newest mail to that address. Each call requests a
 * new code, which replaces the one before, so a test must use the value returned last.
 */
async function resetCodeFor(email: string): Promise<string> {
  const forgot = await call(server, 'POST', '/api/auth/forgot-password', { body: { email, lang: 'en' } });
  expect(forgot).toMatchObject({ status: 200, body: { ok: true } });
  const mail = await server.latestMail(email);
  // An unknown address also answers 200 but gets no mail, so the missing mail has to be caught
  // here. The throw also narrows the code to a string for the return.
  if (!mail?.code) throw new Error(`no reset mail for ${email}`);
  return mail.code;
}

describe('registration and sign-in', () => {
  test('registers each role with its own fields and signs in at once', async () => {
    // A field of the other role is sent along on purpose. It is dropped without an error, and the
    // answer shows an empty businessName.
    const worker = await registerUser(server, 'worker', { major: 'Barista', businessName: 'ignored' });
    // The anchors demand exactly 43 characters, all of them usable in a URL or header without
    // escaping.
    expect(worker.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(worker.user).toMatchObject({
      role: 'worker',
      name: 'Asha Worker',
      email: worker.email,
      emailVerified: false,
      major: 'Barista',
      businessName: '',
      notifyNewGigs: true,
      discoverable: true,
      radiusMiles: null,
      latitude: null,
      photoUrl: null,
      skills: [],
      availableNow: false,
    });
    expect(worker.user.avatarColor).toMatch(/^#[0-9A-F]{6}$/i);

    // The padded name comes back trimmed, and major is dropped because it belongs to workers.
    const business = await registerUser(server, 'business', { businessName: '  Chai Corner ', major: 'ignored' });
    expect(business.user).toMatchObject({ role: 'business', businessName: 'Chai Corner', major: '' });

    const me = await call<UserAnswer>(server, 'GET', '/api/auth/me', { token: business.token });
    expect(me.status).toBe(200);
    // The user returned at registration must equal the one fetched later, field for field, so a
    // client can use the first answer without loading the profile again.
    expect(me.body.user).toEqual(business.user);
  });

  test('refuses a second account for the same address, whatever its case and spacing', async () => {
    const { email } = await registerUser(server, 'worker');
    // Upper case, extra spaces and a different role all fail to get round the rule: one address
    // has one account, whichever role it was registered with.
    const again = await call(server, 'POST', '/api/auth/register', {
      body: { name: 'Copy', email: `  ${email.toUpperCase()} `, password: PASSWORD, role: 'business' },
    });
    expect(again).toMatchObject({
      status: 409,
      body: { error: 'An account with this email already exists. Please sign in instead.' },
    });
  });

  test('signs in with the right password only, with one text for both failures', async () => {
    const { email, user } = await registerUser(server, 'worker');
    // The address is matched without regard to case at sign-in as well, so capitals typed by the
    // user do not lock them out.
    const good = await call<SignedIn>(server, 'POST', '/api/auth/login', { body: { email: email.toUpperCase(), password: PASSWORD } });
    expect(good.status).toBe(200);
    expect(good.body.user.id).toBe(user.id);

    // A known address with a wrong password and an unknown address with a valid password must give
    // the same answer, so that sign-in does not reveal which addresses have accounts.
    for (const body of [{ email, password: 'wrong password' }, { email: uniqueEmail('nobody'), password: PASSWORD }]) {
      const bad = await call(server, 'POST', '/api/auth/login', { body });
      expect(bad).toMatchObject({ status: 401, body: { error: 'Incorrect email or password.' } });
    }
  });

  test('answers 401 to a missing, malformed or unknown token, and "Account not found" once the account is gone', async () => {
    // In order: no header at all, a scheme other than Bearer, and a well-formed Bearer header
    // whose token matches no session.
    const headerSets: Record<string, string>[] = [{}, { Authorization: 'Basic abc' }, { Authorization: 'Bearer not-a-real-token' }];
    for (const headers of headerSets) {
      const answer = await call(server, 'GET', '/api/auth/me', { headers });
      expect(answer).toMatchObject({ status: 401, body: { error: 'Please sign in again.' } });
    }
    const doomed = await registerUser(server, 'worker');
    // Removes the user directly in the database while the client still holds its token. The text
    // then differs from that for an unknown token, although both are 401.
    await server.db.deleteFrom('users').where('id', '=', doomed.user.id).execute();
    const gone = await call(server, 'GET', '/api/auth/me', { token: doomed.token });
    expect(gone).toMatchObject({ status: 401, body: { error: 'Account not found. Please sign in again.' } });
  });

  test('an expired token signs the user out', async () => {
    const { token, user } = await registerUser(server, 'worker');
    // Puts the expiry one second in the past for every session of this user, which spares the test
    // from waiting for a real one.
    await server.db.updateTable('sessions').set({ expiresAt: new Date(Date.now() - 1000) }).where('userId', '=', user.id).execute();
    expect((await call(server, 'GET', '/api/auth/me', { token })).status).toBe(401);
  });
});

describe('profile', () => {
  test('changes only the keys sent, clears with null, ignores unknown and other-role keys', async () => {
    const { token } = await registerUser(server, 'worker');
    // Mixes valid fields with a number sent as text, padded and repeated list entries, a field of
    // the other role, account fields that this route must not change, and an unknown key.
    const first = await call<UserAnswer>(server, 'PUT', '/api/auth/profile', {
      token,
      body: {
        name: '  Asha V ',
        bio: 'Coffee and cakes',
        latitude: 12.97,
        longitude: 77.59,
        locationLabel: 'Indiranagar',
        radiusMiles: '25',
        skills: [' Latte art ', 'Cashier'],
        availability: ['weekends', 'unknown_slot', 'weekends', 'nights'],
        businessName: 'not for workers',
        email: 'hijack@example.com',
        role: 'business',
        emailVerified: true,
        somethingElse: 1,
      },
    });
    expect(first.status).toBe(200);
    // The radius "25" becomes the number 25 and skills are trimmed. Of the four availability
    // entries, the unknown one and the repeat are dropped, leaving weekends and nights in the
    // order sent. The role and the verified flag stay as they were.
    expect(first.body.user).toMatchObject({
      name: 'Asha V',
      bio: 'Coffee and cakes',
      latitude: 12.97,
      longitude: 77.59,
      locationLabel: 'Indiranagar',
      radiusMiles: 25,
      skills: ['Latte art', 'Cashier'],
      availability: ['weekends', 'nights'],
      businessName: '',
      role: 'worker',
      emailVerified: false,
    });
    // Ignoring the address here matters because an e-mail change through the profile would bypass
    // verification.
    expect(first.body.user.email).not.toBe('hijack@example.com');

    const second = await call<UserAnswer>(server, 'PUT', '/api/auth/profile', {
      token,
      body: { bio: null, latitude: null, longitude: null, skills: null },
    });
    // Null clears to the field's own empty value: an empty string for bio, null for coordinates,
    // an empty list for skills. Name and radius were not sent, so they keep their values from the
    // first request.
    expect(second.body.user).toMatchObject({ name: 'Asha V', bio: '', latitude: null, longitude: null, skills: [], radiusMiles: 25 });
  });

  test('availableNow follows availableUntil at answer time', async () => {
    const { token } = await registerUser(server, 'worker');
    // One hour ahead, which leaves ample room for the request to be answered before the time
    // passes.
    const soon = new Date(Date.now() + 60 * 60 * 1000).toISOString();
    const on = await call<UserAnswer>(server, 'PUT', '/api/auth/profile', { token, body: { availableUntil: soon } });
    expect(on.body.user).toMatchObject({ availableUntil: soon, availableNow: true });
    const past = new Date(Date.now() - 60 * 1000).toISOString();
    const off = await call<UserAnswer>(server, 'PUT', '/api/auth/profile', { token, body: { availableUntil: past } });
    // A past time is accepted and kept as sent. The flag is worked out by comparing it with the
    // present: one hour ahead gives true, one minute ago gives false.
    expect(off.body.user).toMatchObject({ availableUntil: past, availableNow: false });
  });

  test('accepts a stored upload as photo and refuses anything else', async () => {
    const { token } = await registerUser(server, 'business');
    // The file is placed in the upload folder by hand, without the upload route. With recursive
    // set, mkdir does not fail if the folder is already there.
    await mkdir(uploadsDir(server.config), { recursive: true });
    await writeFile(path.join(uploadsDir(server.config), 'abc123.jpg'), 'jpeg bytes');

    const good = await call<UserAnswer>(server, 'PUT', '/api/auth/profile', { token, body: { photoUrl: '/uploads/abc123.jpg' } });
    expect(good.body.user.photoUrl).toBe('/uploads/abc123.jpg');
    // Covers a file that does not exist, a path climbing out of the upload folder, an address on
    // another host and a value that is not a string. All get the same 422, so the client can show
    // one message.
    for (const photoUrl of ['/uploads/missing.jpg', '/uploads/../db/PG_VERSION', 'https://elsewhere.example/a.jpg', 5]) {
      const bad = await call(server, 'PUT', '/api/auth/profile', { token, body: { photoUrl } });
      expect(bad).toMatchObject({ status: 422, body: { error: 'Invalid photo. Please upload it again.' } });
    }
    const cleared = await call<UserAnswer>(server, 'PUT', '/api/auth/profile', { token, body: { photoUrl: null } });
    expect(cleared.body.user.photoUrl).toBeNull();
  });
});

describe('password reset', () => {
  test('a code from the outbox sets the password, verifies the address and ends every other session', async () => {
    const account = await registerUser(server, 'worker');
    // A second sign-in gives the account two live sessions, so the reset can be seen to end both.
    const other = await call<SignedIn>(server, 'POST', '/api/auth/login', { body: { email: account.email, password: PASSWORD } });

    const code = await resetCodeFor(account.email);
    expect(code).toMatch(/^\d{6}$/);
    const reset = await call<SignedIn>(server, 'POST', '/api/auth/reset-password', {
      body: { email: account.email, code, newPassword: 'brand new secret' },
    });
    expect(reset.status).toBe(200);
    // Using a code that was mailed to the address proves access to the mailbox, so the address
    // counts as verified from here on.
    expect(reset.body.user).toMatchObject({ id: account.user.id, emailVerified: true });

    // Both earlier tokens must stop working, while the token issued by the reset itself stays
    // valid and keeps the user signed in.
    for (const oldToken of [account.token, other.body.token]) {
      expect((await call(server, 'GET', '/api/auth/me', { token: oldToken })).status).toBe(401);
    }
    expect((await call(server, 'GET', '/api/auth/me', { token: reset.body.token })).status).toBe(200);
    const oldLogin = await call(server, 'POST', '/api/auth/login', { body: { email: account.email, password: PASSWORD } });
    expect(oldLogin.status).toBe(401);
    const newLogin = await call(server, 'POST', '/api/auth/login', { body: { email: account.email, password: 'brand new secret' } });
    expect(newLogin.status).toBe(200);

    // A code works once. After its use the answer is the one for an expired code, even though its
    // time has not run out.
    const reused = await call(server, 'POST', '/api/auth/reset-password', {
      body: { email: account.email, code, newPassword: 'another secret' },
    });
    expect(reused).toMatchObject({ status: 410, body: { error: 'This code has expired. Please ask for a new one.' } });
  });

  test('answers an unknown address exactly like a known one', async () => {
    const nobody = uniqueEmail('nobody');
    const forgot = await call(server, 'POST', '/api/auth/forgot-password', { body: { email: nobody, lang: 'hi' } });
    expect(forgot).toMatchObject({ status: 200, body: { ok: true } });
    // The outbox is the one place where the difference shows. The HTTP answer is the same as for a
    // registered address, so it gives nothing away.
    expect(await server.latestMail(nobody)).toBeNull();
    const reset = await call(server, 'POST', '/api/auth/reset-password', {
      body: { email: nobody, code: '123456', newPassword: 'whatever123' },
    });
    // The reset step keeps up the same silence: an unknown address is answered like an account
    // whose code has expired.
    expect(reset).toMatchObject({ status: 410, body: { error: 'This code has expired. Please ask for a new one.' } });
  });

  test('mails the code in the language asked for', async () => {
    const { email } = await registerUser(server, 'worker');
    await call(server, 'POST', '/api/auth/forgot-password', { body: { email, lang: 'hi' } });
    const mail = await server.latestMail(email);
    expect(mail?.subject).toBe('आपका Kelvora पासवर्ड रीसेट कोड');
    // The translated text must still contain the code, or the mail would be useless to its reader.
    expect(mail?.text).toContain(mail?.code);
  });

  test('an expired code is refused', async () => {
    const { email, user } = await registerUser(server, 'worker');
    const code = await resetCodeFor(email);
    // Expires the stored code by one second. The code itself is right, so the 410 can come from
    // its age alone.
    await server.db.updateTable('emailCodes').set({ expiresAt: new Date(Date.now() - 1000) }).where('userId', '=', user.id).execute();
    const reset = await call(server, 'POST', '/api/auth/reset-password', { body: { email, code, newPassword: 'brand new secret' } });
    expect(reset).toMatchObject({ status: 410, body: { error: 'This code has expired. Please ask for a new one.' } });
  });

  test('counts down wrong tries and cancels the code on the last one', async () => {
    const { email } = await registerUser(server, 'worker');
    const code = await resetCodeFor(email);
    // Guarantees a wrong value: zeros normally, ones if the real code happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    const attempt = (tried: string) =>
      call(server, 'POST', '/api/auth/reset-password', { body: { email, code: tried, newPassword: 'brand new secret' } });

    const answers = [];
    // Sent one after another, because each answer depends on how many wrong tries came before.
    // Parallel requests could be counted in a different order.
    for (let i = 0; i < 5; i += 1) answers.push(await attempt(wrong));
    // Five tries in all: four wrong ones are counted down with 422, the last of these in the
    // singular, and the fifth answers 429 and cancels the code.
    expect(answers.map((answer) => [answer.status, answer.body.error])).toEqual([
      [422, 'Wrong code. 4 tries left.'],
      [422, 'Wrong code. 3 tries left.'],
      [422, 'Wrong code. 2 tries left.'],
      [422, 'Wrong code. 1 try left.'],
      [429, 'Too many wrong codes. Please ask for a new one.'],
    ]);
    // Even the right code is refused now, with 410 and not 429, because there is no live code left
    // to compare it with.
    expect((await attempt(code)).status).toBe(410);
  });

  test('a new code replaces the earlier one', async () => {
    const { email } = await registerUser(server, 'worker');
    const first = await resetCodeFor(email);
    let second = await resetCodeFor(email);
    // Two codes in a row can turn out equal, and the stale one would then be accepted. Asking
    // again until they differ rules that out, and second remains the latest code issued.
    while (second === first) second = await resetCodeFor(email);
    const stale = await call(server, 'POST', '/api/auth/reset-password', { body: { email, code: first, newPassword: 'brand new secret' } });
    // The answer is 422 for a wrong code and not 410, since a newer code is live. This uses up one
    // of its tries but leaves it valid, as the next request shows.
    expect(stale.status).toBe(422);
    const fresh = await call(server, 'POST', '/api/auth/reset-password', { body: { email, code: second, newPassword: 'brand new secret' } });
    expect(fresh.status).toBe(200);
  });
});

describe('e-mail verification', () => {
  test('sends a code, verifies with it, then reports the address as verified', async () => {
    const { token, email } = await registerUser(server, 'business');
    const sent = await call(server, 'POST', '/api/auth/email/send-code', { token, body: { lang: 'en' } });
    expect(sent).toMatchObject({ status: 200, body: { alreadyVerified: false } });
    const mail = await server.latestMail(email);
    expect(mail?.subject).toBe('Your Kelvora verification code');

    const verified = await call<UserAnswer>(server, 'POST', '/api/auth/email/verify', { token, body: { code: mail?.code } });
    expect(verified.status).toBe(200);
    expect(verified.body.user.emailVerified).toBe(true);

    // Once verified, the address needs no further code, and the answer says so with
    // alreadyVerified set to true.
    const again = await call(server, 'POST', '/api/auth/email/send-code', { token, body: { lang: 'en' } });
    expect(again.body).toEqual({ alreadyVerified: true });
    // The code is not examined for a verified address, so a repeated or late submission succeeds
    // instead of confusing the user.
    const anyCode = await call<UserAnswer>(server, 'POST', '/api/auth/email/verify', { token, body: { code: 'nonsense' } });
    expect(anyCode.status).toBe(200);
  });

  test('a reset code does not verify, and the attempt limit and expiry hold', async () => {
    const { token, email, user } = await registerUser(server, 'worker');
    const resetCode = await resetCodeFor(email);
    await call(server, 'POST', '/api/auth/email/send-code', { token, body: {} });
    const verifyCode = (await server.latestMail(email))?.code;
    // The reset code serves as the wrong one, which shows that codes are kept apart by purpose.
    // Should both happen to be equal, another value is used so that the try is still wrong.
    const wrong = resetCode === verifyCode ? '999999' : resetCode;
    const verify = (code: string) => call(server, 'POST', '/api/auth/email/verify', { token, body: { code } });

    expect((await verify(wrong)).body.error).toBe('Wrong code. 4 tries left.');
    // Uses up the second, third and fourth tries, so that the check after the loop is the fifth
    // and meets the limit.
    for (let i = 0; i < 3; i += 1) await verify(wrong);
    expect(await verify(wrong)).toMatchObject({ status: 429, body: { error: 'Too many wrong codes. Please ask for a new one.' } });

    // The earlier code was cancelled by the limit, so the expiry check needs a new one. It also
    // shows that sending works again after too many wrong tries.
    await call(server, 'POST', '/api/auth/email/send-code', { token, body: {} });
    const fresh = (await server.latestMail(email))?.code ?? '';
    await server.db.updateTable('emailCodes').set({ expiresAt: new Date(Date.now() - 1000) }).where('userId', '=', user.id).execute();
    expect(await verify(fresh)).toMatchObject({ status: 410, body: { error: 'This code has expired. Please ask for a new one.' } });
  });

  test('a resend within the pause mails nothing new', async () => {
    // Needs a server of its own because the pause is set at start. The other tests ask for codes
    // in quick succession and could not run with a pause of 60 seconds.
    const paused = await startTestServer({ emailResendSeconds: 60 });
    try {
      const { token, email } = await registerUser(paused, 'worker');
      await call(paused, 'POST', '/api/auth/email/send-code', { token, body: {} });
      const first = await paused.latestMail(email);
      const again = await call(paused, 'POST', '/api/auth/email/send-code', { token, body: {} });
      // The answer looks the same as for a code really sent, so the caller is not told about the
      // pause.
      expect(again.body).toEqual({ alreadyVerified: false });
      // Compares the whole mail, so a second one with a new code would be noticed. The first code
      // therefore stays the one to use.
      expect(await paused.latestMail(email)).toEqual(first);
    } finally {
      // Closed in finally because afterAll handles the shared server only. A failed expectation
      // would otherwise leave this one running.
      await paused.close();
    }
  });
});

describe('password change', () => {
  test('a wrong current password is 403, never 401, and the session survives a change', async () => {
    const { token, email } = await registerUser(server, 'worker');
    const wrong = await call(server, 'PUT', '/api/auth/password', { token, body: { currentPassword: 'not it at all', newPassword: 'next secret 2' } });
    // In these tests a 401 on a signed-in request means that the session is over. A mistyped
    // password must not look like that, or a client could sign the user out.
    expect(wrong).toMatchObject({ status: 403, body: { error: 'Current password is incorrect.' } });

    const changed = await call(server, 'PUT', '/api/auth/password', { token, body: { currentPassword: PASSWORD, newPassword: 'next secret 2' } });
    expect(changed).toMatchObject({ status: 200, body: { ok: true } });
    // The same token goes on working after the change, so the user does not have to sign in again.
    expect((await call(server, 'GET', '/api/auth/me', { token })).status).toBe(200);
    const login = await call(server, 'POST', '/api/auth/login', { body: { email, password: 'next secret 2' } });
    expect(login.status).toBe(200);
  });
});

describe('ending sessions', () => {
  // Resolves with the reason for the next disconnect. It must be called before the request that
  // ends the session, because an event fired earlier would be missed and the promise would stay
  // pending until the test times out.
  const serverClosed = (client: SocketClient) =>
    new Promise<string>((resolve) => client.socket.once('disconnect', (reason) => resolve(reason)));

  // Gives one account two sessions, each with its own token and socket. The order of the sockets
  // is fixed: index 0 belongs to first and index 1 to other.
  async function twoSessions() {
    const first = await registerUser(server, 'worker');
    const second = await call<SignedIn>(server, 'POST', '/api/auth/login', { body: { email: first.email, password: PASSWORD } });
    // Same user and address as the first session, with just the token replaced by the one from the
    // second sign-in.
    const other = { ...first, token: second.body.token };
    return { first, other, sockets: [await openSocket(server, first), await openSocket(server, other)] };
  }

  test('signing out ends the token it carries and its sockets, and no other session', async () => {
    const { first, other, sockets } = await twoSessions();
    const closed = serverClosed(sockets[0]);
    expect(await call(server, 'POST', '/api/auth/logout', { token: first.token })).toMatchObject({ status: 200, body: { ok: true } });
    // Socket.IO reports this reason when the server itself disconnects the socket, which tells it
    // apart from a lost connection or a close by the client.
    expect(await closed).toBe('io server disconnect');
    expect((await call(server, 'GET', '/api/auth/me', { token: first.token })).status).toBe(401);
    // Signing out needs a live session itself, so repeating it with the ended token is a 401 and
    // not a silent success.
    expect((await call(server, 'POST', '/api/auth/logout', { token: first.token })).status).toBe(401);
    expect((await call(server, 'GET', '/api/auth/me', { token: other.token })).status).toBe(200);
    // Sockets are tied to the session and not to the user: the second one stays up although it
    // belongs to the same account.
    expect(sockets[1].socket.connected).toBe(true);
  });

  test('a password change ends every other session and its sockets, and keeps the current one', async () => {
    const { first, other, sockets } = await twoSessions();
    // Here the socket of the other session is watched, because the change is made with the first
    // token. Signing out above cut the caller's own socket instead.
    const closed = serverClosed(sockets[1]);
    const change = await call(server, 'PUT', '/api/auth/password', { token: first.token, body: { currentPassword: PASSWORD, newPassword: 'next secret 2' } });
    expect(change.status).toBe(200);
    expect(await closed).toBe('io server disconnect');
    expect((await call(server, 'GET', '/api/auth/me', { token: other.token })).status).toBe(401);
    expect((await call(server, 'GET', '/api/auth/me', { token: first.token })).status).toBe(200);
    // The session that made the change keeps both its token and its socket, so the user's current
    // device goes on without reconnecting.
    expect(sockets[0].socket.connected).toBe(true);
  });
});
