/*
 * Drives the account API from sign-up through verification codes, login, password reset and
 * password change, mostly by injecting requests into a server built for the test. The small
 * helpers post a valid form with a few fields overridden and hand back the reply body, in which
 * status 0 marks a refusal. Codes and temporary passwords, which the API does not return, are read
 * through the development hooks, and stored rows are checked directly in `app.db`. Tests about
 * expiry, waits and locks replace only `Date` and move it by hand, so their steps depend on the
 * order of calls and ticks. The last group starts the real server process and reads what it
 * prints.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEV_HOOK_HEADER } from '../src/dev/devHooks';
import { CODE_SECRET_FILE } from '../src/accounts/codeSecret';
import { CODE_GUESSES_PER_HOUR, CODE_TRIES, CODES_PER_DAY } from '../src/accounts/rules';
import { DEMO_MEMBER, DEMO_PASSWORD } from '../src/db/seedData/members';
import { CODE_REFUSED, CODE_SENT } from '../src/routes/accounts';
import { callApi, devHook, testServer } from './helpers';

const MINUTE = 60_000;
const WRONG_LOGIN = 'The login details are not correct';

type Reply = Record<string, unknown>;

/**
 * Returns the status unchecked, so that tests can also look at a hook's 404.
 */
async function hook(app: FastifyInstance, url: string, query: Record<string, string>) {
  const reply = await app.inject({
    method: 'GET',
    url,
    query,
    headers: { [DEV_HOOK_HEADER]: '1' },
  });
  return { status: reply.statusCode, body: reply.json<Reply>() };
}

/**
 * The status check makes a missing code fail here, instead of travelling on as the text
 * "undefined" into a verification that would be refused for the wrong reason.
 */
const lastCode = async (app: FastifyInstance, userId: unknown): Promise<string> => {
  const { status, body } = await hook(app, '/dev/last-code', {
    user_id: String(userId),
  });
  assert.equal(status, 200);
  return String(body.code);
};

/**
 * The defaults form a valid e-mail sign-up. `own` is spread last, so a test names only the fields
 * it changes, and a refused sign-up comes back as a body like an accepted one.
 */
const signUp = async (app: FastifyInstance, own: Record<string, string> = {}) =>
  (
    await callApi(app, 'register-user-data', {
      name: 'Ali Raza',
      email: 'ali@example.com',
      phone: '03211234567',
      password: 'secret1',
      check: '_email',
      user_id: '0',
      user_location_data: 'null',
      ...own,
    })
  ).body;

/**
 * Has no identifier or password of its own: the caller gives `email` or `phone` with `password`.
 * The `location` default sends no address book; a test of the book overrides it.
 */
const login = async (app: FastifyInstance, own: Record<string, string>) =>
  (
    await callApi(app, 'user-login-action', {
      location: 'null',
      fcm_token: 'token',
      ...own,
    })
  ).body;

const verify = async (app: FastifyInstance, userId: unknown, code: string, location = 'null') =>
  (
    await callApi(app, 'code-verification', {
      code,
      user_id: String(userId),
      location,
    })
  ).body;

const resend = async (app: FastifyInstance, userId: unknown) => (await callApi(app, 'resend-user-email', { user_id: String(userId) })).body;

/**
 * Turns a reply into one comparable value. An unexpected success becomes "accepted: …" with its
 * body, so a failed comparison shows what the server sent instead of just a missing message.
 */
const refusal = (body: Reply) => (body.status === 0 ? body.message : `accepted: ${JSON.stringify(body)}`);

/** A signed-up, verified user; returns the id. */
async function verifiedUser(app: FastifyInstance, own: Record<string, string> = {}): Promise<number> {
  // `own` changes the sign-up only. The code is read back through the hook at once, so with a
  // mocked clock no time passes between sending and using it.
  const { userid } = await signUp(app, own);
  assert.equal((await verify(app, userid, await lastCode(app, userid))).status, 1);
  return Number(userid);
}

describe('sign-up, verification code and login', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    // A new server for each test, which is why the tests can sign up the same address and number
    // again and again.
    app = testServer({ devHooks: true });
  });
  afterEach(async () => {
    // Puts the real `Date` back even when a test failed halfway, so a shifted clock does not reach
    // the next test.
    mock.timers.reset();
    await app.close();
  });

  test('sign-up → code → verify signs in; login before needs the code, after it is a verified login', async () => {
    const signup = await signUp(app);
    // Status 1 says that the account was created, while `is_verified` 0 says that the code is
    // still to come. The two are independent throughout these replies.
    assert.deepEqual([signup.status, signup.is_verified, typeof signup.userid], [1, 0, 'number']);
    const id = signup.userid;

    const stored = app.db.prepare('SELECT password_hash, is_verified FROM users WHERE id = ?').get(id) as {
      password_hash: string;
      is_verified: number;
    };
    // Pins the stored form: the word scrypt, three fixed numbers and two non-empty parts,
    // separated by dollar signs. A change to the hashing settings has to be made here as well.
    assert.match(stored.password_hash, /^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    assert.ok(!stored.password_hash.includes('secret1'));
    assert.equal(stored.is_verified, 0);
    // Takes the whole row, so the check below covers every column, including ones added to the
    // table later.
    const codeColumns = app.db.prepare('SELECT * FROM verification_codes WHERE user_id = ?').get(id) as Reply;
    const code = await lastCode(app, id);
    assert.match(code, /^\d{6}$/);
    assert.ok(!Object.values(codeColumns).includes(code), 'the code is kept only as a digest');

    // The address was registered in lower case, so this also shows that login ignores its case.
    // The right password is accepted before verification, but the reply still says 0 for
    // `is_verified`.
    const early = await login(app, {
      email: 'ALI@example.com',
      password: 'secret1',
    });
    assert.deepEqual([early.status, early.is_verified, early.id], [1, 0, id]);
    assert.equal(await lastCode(app, id), code, 'a login while a code is live sends no other');

    assert.equal(refusal(await verify(app, id, '')), 'Please type the verification code');
    // The wrong code is chosen to differ from the real one, which could by chance be 000000. This
    // failed try must not spoil the code, since the next step still uses it.
    assert.equal(refusal(await verify(app, id, code === '000000' ? '111111' : '000000')), CODE_REFUSED);
    const verified = await verify(app, id, code);
    // Compares the complete reply, so an added or renamed field fails here. A user without saved
    // places gets a plain empty array; one with places gets an object holding `Status` and
    // `Locations`.
    assert.deepEqual(verified, {
      status: 1,
      is_verified: 1,
      id,
      name: 'Ali Raza',
      phone: '03211234567',
      email: 'ali@example.com',
      customer_image: '',
      Locations: [],
      message: 'Account verified',
    });
    assert.equal(refusal(await verify(app, id, code)), CODE_REFUSED, 'a code works once');

    const byEmail = await login(app, {
      email: 'ali@example.com',
      password: 'secret1',
    });
    const byPhone = await login(app, {
      phone: '03211234567',
      password: 'secret1',
    });
    for (const reply of [byEmail, byPhone]) {
      assert.deepEqual(
        [reply.status, reply.is_verified, reply.id, reply.name, reply.email, reply.Locations],
        [1, 1, id, 'Ali Raza', 'ali@example.com', []],
      );
    }
  });

  test('sign-up is checked on the server too', async () => {
    await signUp(app);
    // Each row overrides the valid sign-up and names the message expected. The first three keep
    // the e-mail and number already registered and still get their own message, so those checks
    // come before the duplicate ones. The password "  abcde  " has nine characters but only five
    // without the outer spaces, and is refused as too short.
    const cases: [Record<string, string>, string][] = [
      [{ name: '' }, 'Please type your name'],
      [{ name: 'n'.repeat(101) }, 'name is too long'],
      [{ check: '' }, 'Unknown sign-up mode'],
      [{ email: '', phone: '03001112222' }, 'Please type your e-mail address'],
      [{ check: '_mobile', phone: '', email: 'new@example.com' }, 'Please type your mobile number'],
      [{ email: 'new@example' }, 'Please enter a valid e-mail address'],
      [{ email: 'new example@x.com' }, 'Please enter a valid e-mail address'],
      [{ email: 'new@example.com', phone: '0300-1234567' }, 'Please enter a valid mobile number: 7 to 15 digits'],
      [{ email: 'new@example.com', phone: '12' }, 'Please enter a valid mobile number: 7 to 15 digits'],
      [{ email: 'new@example.com', phone: '', password: '  abcde  ' }, 'Your password should be of at least 6 characters'],
      [{ email: 'new@example.com', phone: '', password: 'p'.repeat(201) }, 'The password is too long'],
      [{ email: 'ALI@Example.com', phone: '' }, 'This e-mail address is already registered'],
      [{ email: 'new@example.com', phone: '03211234567' }, 'This mobile number is already registered'],
    ];
    for (const [own, message] of cases) assert.equal(refusal(await signUp(app, own)), message, JSON.stringify(own));
    // Counts the rows because a refusal message alone would not show that nothing was stored.
    assert.equal(app.db.prepare('SELECT count(*) FROM users').pluck().get(), 2, 'the demo member and one sign-up');

    // Either identifier may be left out in the other mode.
    const mobile = await signUp(app, {
      check: '_mobile',
      email: '',
      phone: '+923331234567',
    });
    const email = await signUp(app, { email: 'other@example.com', phone: '' });
    // The number accepted here starts with a plus sign and has 12 digits, while the hyphen in
    // 0300-1234567 was refused above.
    assert.deepEqual([mobile.status, email.status], [1, 1]);
  });

  test('a code expires after ten minutes; a resent code replaces the old; five wrong tries end it', async () => {
    // Only `Date` is replaced. Real timers go on working for the server, while the time it reads
    // stands still until a `tick`.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { userid } = await signUp(app);
    const first = await lastCode(app, userid);

    // Signing up has just sent a code, so the gap already runs; with the clock standing still the
    // full 30 seconds are left.
    assert.equal(refusal(await resend(app, userid)), 'Please wait 30 seconds before asking for a new code');
    mock.timers.tick(31_000);
    assert.equal((await resend(app, userid)).status, 1);
    const second = await lastCode(app, userid);
    // Two random codes can be equal. The old one would then rightly be accepted, and used up, so
    // the check is skipped in that case.
    if (second !== first) assert.equal(refusal(await verify(app, userid, first)), CODE_REFUSED);

    // The clock now stands exactly ten minutes after the second code was sent, so a code is
    // refused at the limit itself and not only after it.
    mock.timers.tick(10 * MINUTE);
    assert.equal(refusal(await verify(app, userid, second)), CODE_REFUSED, 'expired');
    // A login with the right password issues a fresh code once the old one is gone.
    assert.equal((await login(app, { email: 'ali@example.com', password: 'secret1' })).is_verified, 0);
    const third = await lastCode(app, userid);
    const wrong = third === '123456' ? '654321' : '123456';
    // The fifth wrong try gets the same answer as the first. Only the next line shows that the
    // code is used up, because there the right one is refused too.
    for (let i = 0; i < 5; i++) assert.equal(refusal(await verify(app, userid, wrong)), CODE_REFUSED);
    assert.equal(refusal(await verify(app, userid, third)), CODE_REFUSED, 'used up by five wrong tries');
    // The login above sent the third code at this same moment, so the gap has to pass before a
    // resend is accepted.
    mock.timers.tick(31_000);
    assert.deepEqual(await resend(app, userid), { status: 1, message: CODE_SENT });
    assert.equal((await verify(app, userid, await lastCode(app, userid))).status, 1);
  });

  test('a wrong password and an unknown identifier get the same refusal', async () => {
    await verifiedUser(app);
    // Covers a wrong password, an unknown identifier, a difference in case and a leading space,
    // which is not trimmed away. Three rows fail for the same account, below the five that lock
    // it; two more such rows would bring the lock message instead.
    const cases: Record<string, string>[] = [
      { email: 'ali@example.com', password: 'secret2' },
      { email: 'nobody@example.com', password: 'secret1' },
      { phone: '03211234567', password: 'Secret1' },
      { phone: '03000000000', password: 'secret1' },
      { email: 'ali@example.com', password: ' secret1' },
    ];
    for (const own of cases) assert.equal(refusal(await login(app, own)), WRONG_LOGIN, JSON.stringify(own));
    // Incomplete input has a message of its own, which gives nothing away as it does not depend on
    // any account.
    assert.equal(refusal(await login(app, { email: 'ali@example.com', password: '' })), 'Please type your login details and your password');
    assert.equal(refusal(await login(app, { password: 'secret1' })), 'Please type your login details and your password');
  });

  test('five failed logins lock the account, by e-mail and phone together, for fifteen minutes', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    await verifiedUser(app);
    const LOCKED = 'Too many wrong passwords: try again in 15 minutes.';
    const byEmail = { email: 'ali@example.com' };
    const byPhone = { phone: '03211234567' };
    const replies = [];
    // Three tries by e-mail and two by phone: neither identifier reaches five alone, so the lock
    // can only come from a shared count. The fifth failure itself is already answered with the
    // lock message.
    for (const id of [byEmail, byPhone, byEmail, byPhone, byEmail]) {
      replies.push(refusal(await login(app, { ...id, password: 'wrong-one' })));
    }
    assert.deepEqual(replies, [WRONG_LOGIN, WRONG_LOGIN, WRONG_LOGIN, WRONG_LOGIN, LOCKED]);
    for (const id of [{ email: 'Ali@example.com' }, byPhone]) {
      assert.equal(refusal(await login(app, { ...id, password: 'secret1' })), LOCKED, 'even the right password');
    }

    // An unknown identifier has a count of its own, and the same refusals.
    const unknown = [];
    for (let i = 0; i < 5; i++) unknown.push(refusal(await login(app, { email: 'nobody@example.com', password: 'x' })));
    // The same five replies in the same order as for the real account, so the lock does not show
    // whether an address is registered.
    assert.deepEqual(unknown, replies);
    assert.equal(refusal(await login(app, { phone: '03000000000', password: 'x' })), WRONG_LOGIN);

    // Five of the fifteen minutes have passed, so ten are left in the message. The tries made
    // during the lock do not lengthen it, since the login exactly fifteen minutes after it began
    // succeeds.
    mock.timers.tick(5 * MINUTE);
    assert.equal(refusal(await login(app, { ...byPhone, password: 'secret1' })), 'Too many wrong passwords: try again in 10 minutes.');
    mock.timers.tick(10 * MINUTE);
    assert.equal((await login(app, { ...byEmail, password: 'secret1' })).status, 1);

    // A success starts the count again, whichever identifier it used.
    for (let i = 0; i < 4; i++) await login(app, { ...byPhone, password: 'wrong-one' });
    assert.equal((await login(app, { ...byEmail, password: 'secret1' })).status, 1);
    // Four failures came before the success. Had they still counted, the first of these would be
    // the fifth and would answer with the lock message.
    for (let i = 0; i < 4; i++) {
      assert.equal(refusal(await login(app, { ...byPhone, password: 'wrong-one' })), WRONG_LOGIN);
    }
  });

  test('a reset mails a temporary password that works once, within thirty minutes, beside the own one', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    await verifiedUser(app);
    const known = await callApi(app, 'password-reset-email', {
      email: 'ali@example.com',
      user_id: '0',
      user_location_data: 'null',
    });
    const unknown = await callApi(app, 'password-reset-email', {
      email: 'nobody@example.com',
      user_id: '0',
      user_location_data: 'null',
    });
    // Compares whole bodies, not just the status, as a differing word would be enough to tell the
    // two cases apart.
    assert.deepEqual(known.body, unknown.body, 'no hint whether the account exists');
    assert.equal(known.body.status, 1);
    // The difference shows only behind the scenes: no mail was written for the unknown address.
    assert.equal((await hook(app, '/dev/last-mail', { to: 'nobody@example.com' })).status, 404);

    // The mail is looked up in another case than the address was registered in. The hook hands out
    // the temporary password as `secret`, and the same text must appear in the body the user would
    // read.
    const mail = (await hook(app, '/dev/last-mail', { to: 'ALI@example.com' })).body;
    assert.equal(mail.kind, 'password');
    const temporary = String(mail.secret);
    assert.ok(String(mail.body).includes(temporary));
    // Searches all rows as one text, so the temporary password may not appear in the table in
    // clear, not even inside a longer value.
    assert.ok(!JSON.stringify(app.db.prepare('SELECT * FROM temporary_passwords').all()).includes(temporary));

    assert.equal((await login(app, { email: 'ali@example.com', password: 'secret1' })).status, 1, 'the own password still works');
    // Signing in with the own password drops the temporary one: ask again.
    assert.equal(refusal(await login(app, { email: 'ali@example.com', password: temporary })), WRONG_LOGIN);
    // Sent with the address alone, so the other two fields of the requests above are optional.
    await callApi(app, 'password-reset-email', { email: 'ali@example.com' });
    const second = String((await hook(app, '/dev/last-mail', { to: 'ali@example.com' })).body.secret);
    // The temporary password signs in like the own one. The line after it repeats the same login
    // to show that it is then spent.
    assert.equal((await login(app, { email: 'ali@example.com', password: second })).is_verified, 1);
    assert.equal(refusal(await login(app, { email: 'ali@example.com', password: second })), WRONG_LOGIN, 'only once');

    // After its sign-in it stands for the old password in a change, until it expires.
    const userId = String(app.db.prepare("SELECT id FROM users WHERE email = 'ali@example.com'").pluck().get());
    const change = (old: string, next: string) =>
      callApi(app, 'customer-password-reset', {
        user_id: userId,
        old_password: old,
        new_password: next,
        user_location_data: 'null',
      });
    // `second` has already been used to sign in and is refused for another login, yet it is
    // accepted here as the old password. Without this a user who forgot the own password could
    // sign in but not choose a new one.
    assert.equal((await change(second, 'chosen1')).body.status, 1);
    assert.equal((await login(app, { email: 'ali@example.com', password: 'chosen1' })).status, 1);
    assert.equal(refusal(await login(app, { email: 'ali@example.com', password: 'secret1' })), WRONG_LOGIN);

    // By phone; it lapses after thirty minutes.
    await callApi(app, 'password-reset-email', { phone: '03211234567' });
    const byPhone = (await hook(app, '/dev/last-mail', { to: '03211234567' })).body;
    // One second past the limit, so the temporary password has lapsed however the exact thirtieth
    // minute is treated.
    mock.timers.tick(30 * MINUTE + 1000);
    assert.equal(
      refusal(
        await login(app, {
          phone: '03211234567',
          password: String(byPhone.secret),
        }),
      ),
      WRONG_LOGIN,
    );
    // A request without any identifier is refused openly, unlike one for an unknown account, which
    // is answered as if mail had been sent.
    assert.equal(refusal((await callApi(app, 'password-reset-email', {})).body), 'Please type your e-mail address or mobile number');
  });

  test('a password change checks the old password and the new one, and is throttled', async () => {
    const id = String(await verifiedUser(app));
    // `user` defaults to the signed-up member and is a parameter only so that one call can try an
    // id that does not exist.
    const change = async (own: Record<string, string>, user = id) =>
      (
        await callApi(app, 'customer-password-reset', {
          user_id: user,
          ...own,
          user_location_data: 'null',
        })
      ).body;
    assert.equal(
      refusal(await change({ old_password: 'secret1', new_password: 'short' })),
      'Your password should be of at least 6 characters',
    );
    assert.equal(refusal(await change({ old_password: '', new_password: 'longer1' })), 'Please type the old and the new password');
    // The new password is too short as well, yet the answer is about the login: the user id is
    // checked before the length of the new password.
    assert.equal(refusal(await change({ old_password: 'secret1', new_password: 'n1' }, '424242')), 'Please login first');
    assert.equal(refusal(await change({ old_password: 'wrong', new_password: 'longer1' })), 'The old password is not correct');
    assert.deepEqual(await change({ old_password: 'secret1', new_password: 'longer1' }), {
      status: 1,
      message: 'Password updated',
    });
    assert.equal((await login(app, { email: 'ali@example.com', password: 'longer1' })).status, 1);
    assert.equal(refusal(await login(app, { email: 'ali@example.com', password: 'secret1' })), WRONG_LOGIN);

    const replies = [];
    // Uses a valid new password each time, so the wrong old one is the reason for the refusal. The
    // fifth reply carries the lock, and after it even the right old password is turned away.
    for (let i = 0; i < 5; i++) replies.push(refusal(await change({ old_password: 'wrong', new_password: 'other12' })));
    assert.equal(replies[4], 'Too many wrong passwords: try again in 15 minutes.');
    assert.equal(refusal(await change({ old_password: 'longer1', new_password: 'other12' })), replies[4]);
  });

  test("the phone's book is taken at sign-in only when the user has none on the server", async () => {
    const { userid } = await signUp(app);
    // Builds a place in the field names the phone uses. The latitude is a parameter so that a case
    // below can put it out of range.
    const entry = (type: string, isDefault: boolean, lat = 31.52) => ({
      Lat: lat,
      Long: 74.35,
      Address: `${type} street`,
      Area: '',
      City: 'Lahore',
      Country: 'Pakistan',
      Flatflor: 'Flat 2',
      Default: isDefault,
      Type: type,
    });
    const phoneBook = JSON.stringify({
      Status: true,
      Locations: [entry('Home', false), entry('Gym', false)],
    });
    // The book travels as JSON text inside a form field and is taken over during verification,
    // since this user has no places on the server yet.
    const verified = await verify(app, userid, await lastCode(app, userid), phoneBook);
    assert.deepEqual(
      verified.Locations,
      {
        Status: true,
        Locations: [entry('Home', true), entry('Gym', false)],
      },
      'with no default marked, the first becomes the default',
    );

    const other = JSON.stringify({
      Status: true,
      Locations: [entry('Office', true)],
    });
    // Sends a different book at the next sign-in. The reply still lists Home and Gym, so the
    // server's own book wins and Office is neither added nor swapped in.
    const again = await login(app, {
      email: 'ali@example.com',
      password: 'secret1',
      location: other,
    });
    assert.deepEqual(
      (again.Locations as { Locations: { Type: string }[] }).Locations.map((l) => l.Type),
      ['Home', 'Gym'],
    );

    // Books that are not taken: malformed, or too long (refused).
    const second = await verifiedUser(app, {
      email: 'b@example.com',
      phone: '',
    });
    // In order: no book, broken JSON, a false `Status`, a latitude of 91, the same type twice, an
    // empty type, and an address of 501 characters. In the last four a single bad entry is enough
    // to reject the whole book.
    const notTaken = [
      'null',
      '{not json',
      JSON.stringify({ Status: false, Locations: [entry('Home', true)] }),
      JSON.stringify({ Status: true, Locations: [entry('Home', true, 91)] }),
      JSON.stringify({
        Status: true,
        Locations: [entry('Home', true), entry('Home', false)],
      }),
      JSON.stringify({
        Status: true,
        Locations: [{ ...entry('Home', true), Type: '' }],
      }),
      JSON.stringify({
        Status: true,
        Locations: [{ ...entry('Home', true), Address: 'a'.repeat(501) }],
      }),
    ];
    // A book that is not taken does not stop the sign-in: status stays 1 with no places. All rows
    // use the same user, so had one been stored, the following replies would show it.
    for (const location of notTaken) {
      const reply = await login(app, {
        email: 'b@example.com',
        password: 'secret1',
        location,
      });
      assert.deepEqual([reply.status, reply.Locations], [1, []], location);
    }
    // Length is treated differently from content: at 16,001 characters the whole login is refused,
    // although the password is right.
    const long = await login(app, {
      email: 'b@example.com',
      password: 'secret1',
      location: 'x'.repeat(16_001),
    });
    assert.equal(refusal(long), 'location is too long');
    assert.equal(app.db.prepare('SELECT count(*) FROM locations WHERE user_id = ?').pluck().get(second), 0);
  });
});

const HOUR = 60 * MINUTE;
/**
 * Accepts any wait in seconds or minutes, for the places where the time left is not fixed by the
 * test.
 */
const CODE_LOCKED = /^Too many wrong codes: try again in \d+ (second|minute)s?\.$/;
/**
 * Counts the code mails written for one user, which shows whether a login or resend really sent
 * something when its reply does not say so.
 */
const codesSent = (app: FastifyInstance, userId: unknown) =>
  app.db.prepare("SELECT count(*) FROM mail_outbox WHERE user_id = ? AND kind = 'code'").pluck().get(userId);
/**
 * Gives a well-formed code that is certain to differ from `code`: 111111 for 000000, and 000000
 * for everything else.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('account defences', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer({ devHooks: true });
  });
  afterEach(async () => {
    mock.timers.reset();
    // Takes the counting wrapper off `crypto.scrypt` again, so it does not stay in place for later
    // tests.
    mock.restoreAll();
    await app.close();
  });

  test('every login does the same hashing work: unknown or known identifier, a reset pending or not', async () => {
    await verifiedUser(app);
    await callApi(app, 'password-reset-email', { email: 'b@example.com' });
    await verifiedUser(app, { email: 'b@example.com', phone: '03331234567' });
    await callApi(app, 'password-reset-email', { email: 'b@example.com' });
    // Given no replacement, the mock still runs the real scrypt and just counts the calls, so
    // logins keep working as usual.
    const scrypt = mock.method(crypto, 'scrypt');
    const work = async (own: Record<string, string>) => {
      // The difference between two readings isolates one login, as the counter runs on over all
      // cases.
      const before = scrypt.mock.callCount();
      await login(app, own);
      return scrypt.mock.callCount() - before;
    };
    const cases: Record<string, string>[] = [
      { email: 'nobody@example.com', password: 'wrong-one' },
      { phone: '03000000000', password: 'wrong-one' },
      { email: 'ali@example.com', password: 'wrong-one' },
      { email: 'b@example.com', password: 'wrong-one' }, // a temporary password is pending
      { phone: '03331234567', password: 'secret1' },
    ];
    const counts: number[] = [];
    for (const own of cases) counts.push(await work(own));
    // Without this, five zeros would count as equal and the comparison below would pass although
    // nothing was hashed.
    assert.ok(counts[0]! > 0);
    // Every case is measured against the unknown address. Hashing is the slow part of a login, so
    // fewer calls in one case would let the reply time tell it from the others.
    assert.deepEqual(
      counts,
      cases.map(() => counts[0]),
      JSON.stringify(cases),
    );
  });

  test('a login or resend keeps the gap between codes; wrong codes count per account across codes', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { userid } = await signUp(app);
    const first = await lastCode(app, userid);
    for (let i = 0; i < CODE_TRIES; i++) assert.equal(refusal(await verify(app, userid, wrongFor(first))), CODE_REFUSED);
    const relogin = () => login(app, { email: 'ali@example.com', password: 'secret1' });
    // The array is filled from left to right, so the mails are counted only after the login has
    // finished. The first code is used up by now, but the gap since sign-up still holds back a new
    // one.
    assert.deepEqual([(await relogin()).is_verified, codesSent(app, userid)], [0, 1], 'no new code within 30 s');
    assert.equal(refusal(await resend(app, userid)), 'Please wait 30 seconds before asking for a new code');
    // Exactly 30 seconds after sign-up: the gap is over at the limit itself, so this login sends
    // the second code.
    mock.timers.tick(30_000);
    await relogin();
    assert.equal(codesSent(app, userid), 2);
    const second = await lastCode(app, userid);
    for (let i = 0; i < CODE_TRIES; i++) await verify(app, userid, wrongFor(second));

    // Ten wrong codes this hour: even the right code of a fresh one is not checked.
    mock.timers.tick(30_000);
    assert.equal((await resend(app, userid)).status, 1);
    const third = await lastCode(app, userid);
    // The wrong codes began at minute 0 and this is minute 1, so 59 of the 60 minutes are left.
    // The third code is right and has had no wrong try; the account's count alone refuses it.
    assert.equal(refusal(await verify(app, userid, third)), 'Too many wrong codes: try again in 59 minutes.');
    mock.timers.tick(59 * MINUTE - 1000);
    assert.match(String(refusal(await verify(app, userid, third))), CODE_LOCKED);
    // This brings the clock to a full hour after the first wrong codes and lifts the lock. The
    // third code was sent at minute 1 and lived ten minutes, so the refusal is now the ordinary
    // one.
    mock.timers.tick(1000);
    assert.equal(refusal(await verify(app, userid, third)), CODE_REFUSED, 'checked again, but expired by now');
    await relogin();
    assert.equal((await verify(app, userid, await lastCode(app, userid))).status, 1);
  });

  test('verification and resend answer an unknown id and a verified account alike', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const verified = await verifiedUser(app);
    const waiting = (await signUp(app, { email: 'w@example.com', phone: '' })).userid;
    // Lets the gap since the verified account's own sign-up code run out. Otherwise its first
    // resend would be told to wait, while the unknown id's would not.
    mock.timers.tick(30_000);
    // Two resends, then one guess more than the hourly limit, so the list holds the accepted
    // resend, the gap, the plain refusals and the lock.
    const answers = async (userId: unknown) => {
      const replies = [await resend(app, userId), await resend(app, userId)];
      for (let i = 0; i <= CODE_GUESSES_PER_HOUR; i++) replies.push(await verify(app, userId, '000000'));
      return replies;
    };
    const unknown = await answers(424242);
    // The clock does not move between the two runs, so even the waiting times in the messages have
    // to agree. A different text at one position fails the comparison.
    assert.deepEqual(await answers(verified), unknown);
    assert.deepEqual(unknown.slice(0, 3), [
      { status: 1, message: CODE_SENT },
      { status: 0, message: 'Please wait 30 seconds before asking for a new code' },
      { status: 0, message: CODE_REFUSED },
    ]);
    assert.match(String(refusal(unknown[unknown.length - 1]!)), CODE_LOCKED);
    const code = await lastCode(app, waiting);
    // Index 2 is the first verification reply for the unknown id. A real account still waiting for
    // its code gives the same answer to a wrong guess.
    assert.deepEqual(await verify(app, waiting, wrongFor(code)), unknown[2], 'a wrong code of an account waiting');
    assert.deepEqual(await verify(app, 0, code), unknown[2], 'no id at all');
  });

  test('code digests are keyed with a secret kept in the data folder; unkeyed ones count as expired', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'codes-'));
    const copyFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'codes-copy-'));
    // Opening the same folder twice gives a restarted server with its data, which the in-memory
    // default of the other tests could not show.
    const onDisk = (dir: string) => testServer({ memory: false, dbFile: path.join(dir, 'orders.sqlite'), devHooks: true });
    try {
      let server = onDisk(folder);
      const { userid } = await signUp(server);
      const code = await lastCode(server, userid);
      const { code_hash: stored } = server.db.prepare('SELECT code_hash FROM verification_codes WHERE user_id = ?').get(userid) as {
        code_hash: string;
      };
      // With only a million possible codes, a plain SHA-256 could be matched by trying them all,
      // so the stored value must not contain it.
      assert.ok(!stored.includes(crypto.createHash('sha256').update(code).digest('hex')), stored);
      const secretFile = path.join(folder, CODE_SECRET_FILE);
      // The mask keeps the permission bits and drops the file type. What remains must be read and
      // write for the owner alone.
      assert.equal(fs.statSync(secretFile).mode & 0o777, 0o600);
      await server.close();

      // A copy of the database alone does not check the code; the server with its folder does.
      for (const name of fs.readdirSync(folder).filter((f) => f.startsWith('orders.sqlite'))) {
        // The name filter also takes files SQLite may keep beside the database, but leaves the
        // secret behind, which is the point of the copy.
        fs.copyFileSync(path.join(folder, name), path.join(copyFolder, name));
      }
      const copy = onDisk(copyFolder);
      assert.equal(refusal(await verify(copy, userid, code)), CODE_REFUSED);
      await copy.close();
      // The failed try was recorded in the copy only. The original folder still has its secret and
      // an untouched code, and the frozen clock keeps that code from expiring.
      server = onDisk(folder);
      assert.equal((await verify(server, userid, code)).status, 1);

      // An unkeyed digest of before (an SHA-256 of the code) is an expired code: a login sends a new one.
      const other = (await signUp(server, { email: 'old@example.com', phone: '' })).userid;
      server.db
        .prepare('UPDATE verification_codes SET code_hash = ? WHERE user_id = ?')
        .run(crypto.createHash('sha256').update('123456').digest('hex'), other);
      // The code typed is the very one whose digest was stored, so the refusal comes from the kind
      // of digest and not from a wrong guess.
      assert.equal(refusal(await verify(server, other, '123456')), CODE_REFUSED);
      // The new login must fall outside the gap that began with this user's sign-up, or no fresh
      // code would be sent.
      mock.timers.tick(30_000);
      await login(server, { email: 'old@example.com', password: 'secret1' });
      assert.equal((await verify(server, other, await lastCode(server, other))).status, 1);
      await server.close();
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
      fs.rmSync(copyFolder, { recursive: true, force: true });
    }
  });

  test(`one client makes at most ${CODE_GUESSES_PER_HOUR} code guesses an hour and 50 a day at one account`, async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { userid } = await signUp(app);
    // Reads the table directly, since the API does not tell whether a code is live. ISO timestamps
    // in UTC sort as text in order of time, so the plain comparison works.
    const liveCode = () =>
      app.db
        .prepare('SELECT 1 FROM verification_codes WHERE user_id = ? AND tries_left > 0 AND expires_at > ?')
        .get(userid, new Date().toISOString()) !== undefined;
    // A guess every 30 s for a day, and a new code asked for whenever none is live.
    const guesses: number[] = [];
    let atLiveCodes = 0;
    let dayLimited = false;
    // 24 hours in steps of 30 seconds make 2,880 rounds. The clock moves in the loop's update
    // part, after each round, so the first guess falls at the moment of sign-up.
    for (let step = 0; step < (24 * HOUR) / 30_000; step++, mock.timers.tick(30_000)) {
      if (!liveCode()) {
        const sent = await resend(app, userid);
        // Waits counted in hours appear once the day's codes are used up; the ordinary gap is told
        // in seconds.
        if (/^Please wait \d+ hours? /.test(String(sent.message))) dayLimited = true;
      }
      // Noted before the guess, because the guess itself may take the code's last try. The hook
      // goes on giving the last code after it has died, so each round still has a surely wrong one
      // to send.
      const live = liveCode();
      const reply = refusal(await verify(app, userid, wrongFor(await lastCode(app, userid))));
      // The ordinary refusal means that the guess was let through and counts. Any other reply has
      // to be the lock, so an unexpected acceptance fails here.
      if (reply === CODE_REFUSED) {
        guesses.push(Date.now());
        if (live) atLiveCodes++;
      } else assert.match(String(reply), CODE_LOCKED);
    }
    // Counts, for each guess, those in the hour starting with it. A guess exactly one hour later
    // belongs to the next window. This finds the busiest hour wherever it starts, not only by full
    // hours.
    const mostInAnHour = Math.max(...guesses.map((at) => guesses.filter((t) => t >= at && t < at + HOUR).length));
    // Equality shows that the limit is reached and also kept; a lower number would mean that the
    // loop did not press hard enough.
    assert.equal(mostInAnHour, CODE_GUESSES_PER_HOUR);
    assert.equal(codesSent(app, userid), CODES_PER_DAY);
    assert.ok(dayLimited, 'the eleventh code of the day is refused');
    // Guesses made while no code was live cannot succeed, so only those at a live code are held to
    // the daily bound of codes times tries.
    assert.ok(atLiveCodes <= CODES_PER_DAY * CODE_TRIES, `${atLiveCodes} guesses at a live code`);
  });
});

describe('the demo member', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ devHooks: true });
  });
  after(() => app.close());

  test('is verified, has two places in the demo city with Home the default, and comes back with a reset', async () => {
    // Signs in without any sign-up or code, since this account comes with the seeded data.
    const reply = await login(app, {
      email: DEMO_MEMBER.email,
      password: DEMO_PASSWORD,
    });
    assert.deepEqual([reply.status, reply.is_verified, reply.name], [1, 1, DEMO_MEMBER.name]);
    const book = reply.Locations as {
      Status: boolean;
      Locations: {
        Type: string;
        Default: boolean;
        Lat: number;
        City: string;
      }[];
    };
    assert.deepEqual(
      book.Locations.map((l) => [l.Type, l.Default, l.City]),
      [
        ['Home', true, 'Lahore'],
        ['Work', false, 'Lahore'],
      ],
    );
    for (const place of book.Locations) assert.ok(place.Lat > 31.4 && place.Lat < 31.6);

    const id = String(reply.id);
    // Changes the password and removes a place, so the reset has two separate things to bring
    // back.
    await callApi(app, 'customer-password-reset', {
      user_id: id,
      old_password: DEMO_PASSWORD,
      new_password: 'changed1',
    });
    await callApi(app, 'customer-location-delete', {
      location_type: 'Work',
      user_id: id,
    });
    // Makes sure that the change took effect. Otherwise the login after the reset would succeed
    // without proving anything.
    assert.equal(refusal(await login(app, { email: DEMO_MEMBER.email, password: DEMO_PASSWORD })), WRONG_LOGIN);
    await devHook(app, 'reset');
    const restored = await login(app, {
      email: DEMO_MEMBER.email,
      password: DEMO_PASSWORD,
    });
    assert.equal((restored.Locations as { Locations: unknown[] }).Locations.length, 2);
  });
});

describe('account hooks', () => {
  test('answer only in development mode and only with the header', async () => {
    const off = testServer();
    const on = testServer({ devHooks: true });
    try {
      for (const url of ['/dev/last-code?user_id=1', '/dev/last-mail?to=demo@brindle.example']) {
        // Without development mode the header makes no difference: the address is answered as if
        // it did not exist.
        assert.equal(
          (
            await off.inject({
              method: 'GET',
              url,
              headers: { [DEV_HOOK_HEADER]: '1' },
            })
          ).statusCode,
          404,
          url,
        );
        // With the mode on but no header the answer is 403, so the route is there but closed.
        assert.equal((await on.inject({ method: 'GET', url })).statusCode, 403, url);
      }
      // Signs up by mobile number without an e-mail address, so the code can be looked up by user
      // id and by phone but not by address.
      const { userid } = await signUp(on, { check: '_mobile', email: '' });
      const byUser = await hook(on, '/dev/last-code', {
        user_id: String(userid),
      });
      const byPhone = await hook(on, '/dev/last-code', {
        phone: '03211234567',
      });
      assert.deepEqual(byPhone.body, byUser.body);
      // The demo member exists but was seeded as verified, so there is no code to show and the
      // hook answers 404, just as for a lookup without any key.
      assert.equal((await hook(on, '/dev/last-code', { email: 'demo@brindle.example' })).status, 404, 'no code sent');
      assert.equal((await hook(on, '/dev/last-code', {})).status, 404);
    } finally {
      await off.close();
      await on.close();
    }
  });
});

/** Runs the server's own entry point on a free port; resolves with its output once it is stopped. */
async function runServer(args: string[], during: (url: string) => Promise<void>): Promise<string> {
  const root = path.join(__dirname, '..', '..');
  // The tsx loader runs the TypeScript source directly. Port 0 lets the system choose a free port,
  // so the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts'), '--memory', '--port', '0', ...args], {
    cwd: root,
    env: { ...process.env, DEMO_MEMBER_PASSWORD: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Set up before anything is awaited, so the exit is noticed even if the process ends during
  // start-up.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // Runs on each chunk but searches all output so far, because a line can arrive in pieces. It
      // waits for both the demo line and the ready line, so `output` holds the sign-in before
      // `during` begins.
      const look = () => {
        const found = /Demo member: .*\n/.test(output) && /Server ready at (\S+)/.exec(output);
        if (found) resolve(found[1]!);
      };
      child.stdout.on('data', look);
      // Fails at once with the output if the process dies before it is ready. After the address is
      // found, rejecting has no effect, so the normal stop is no error.
      child.once('exit', () => reject(new Error(`the server stopped: ${output}`)));
    });
    await during(url);
  } finally {
    // Also runs when `during` throws, so a failed assertion leaves no server behind. Waiting for
    // the exit keeps two runs from overlapping.
    child.kill('SIGTERM');
    await exited;
  }
  return output;
}

/**
 * Goes over real HTTP, as there is no app object to inject into when the server is a separate
 * process.
 */
const signUpOver = (url: string, email: string) =>
  fetch(new URL('api/register-user-data', url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      name: 'N',
      email,
      phone: '',
      password: 'secret1',
      check: '_email',
      company_id: '19',
    }),
  }).then((r) => r.json() as Promise<Reply>);

describe('the server process', () => {
  // Starts two full processes one after the other, hence the generous time limit.
  test('prints the demo sign-in; codes only in development mode', { timeout: 60_000 }, async () => {
    const dev = await runServer(['--dev-hooks'], async (url) => {
      assert.equal((await signUpOver(url, 'dev@example.com')).status, 1);
    });
    assert.match(dev, new RegExp(`Demo member: ${DEMO_MEMBER.email}, password ${DEMO_PASSWORD}`));
    // In development mode the code is printed in clear with the address it was sent to.
    assert.match(dev, /Mail to dev@example\.com \(code\): \d{6}/);

    const plain = await runServer([], async (url) => {
      assert.equal((await signUpOver(url, 'plain@example.com')).status, 1);
    });
    assert.match(plain, /Demo member: /);
    // Beyond the mail line, this forbids any number of exactly six digits standing alone, so a
    // code printed in some other wording would fail too.
    assert.doesNotMatch(plain, /Mail to|\b\d{6}\b/);
  });
});
