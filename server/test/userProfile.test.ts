/*
 * Sends profile saves and reads through the app's API and compares whole replies. `save` posts a
 * complete valid form with a few fields replaced and `profile` reads the stored result back, so a
 * refusal can be checked both by its message and by what did not change. The first suite shares
 * one server and database; each test that writes adds its own user, but phone numbers and e-mail
 * addresses must be unique across them all. The second suite calls `checkedDob` directly with a
 * fixed clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_MEMBER } from '../src/db/seedData/members';
import { checkedDob } from '../src/routes/userProfile';
import { addUser, callApi, testServer } from './helpers';

type Reply = Record<string, unknown>;

/**
 * `pluck` makes `get` return the bare first column instead of a row object. Looking the id up by
 * e-mail keeps the tests free of the seeding order.
 */
function demoId(app: FastifyInstance): number {
  return app.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_MEMBER.email) as number;
}

async function profile(app: FastifyInstance, userId: number | string): Promise<Reply> {
  const { body } = await callApi(app, 'user-profile-info', { user_id: String(userId) });
  return body;
}

/**
 * For replies that should hold a profile: a refusal has no `user_data`, so this throws on one.
 */
const firstOf = (reply: Reply): Reply => (reply.user_data as Reply[])[0]!;

/** The app's save: its own fields in order, then the common user id. */
async function save(app: FastifyInstance, id: number, fields: Record<string, string>, commonUser: string | null = String(id)) {
  // `fields` is spread last so that it wins; a replaced key keeps its place in the order, and a
  // key not listed here would go to the end.
  const own: Record<string, string> = {
    id: String(id),
    name: 'Ayesha Khan',
    email: DEMO_MEMBER.email,
    phone: '03111234567',
    dob: '05-03-1990',
    gender: 'Female',
    province: 'Sindh',
    area: 'Clifton',
    city: 'Karachi',
    address: 'Block 5',
    country: 'Pakistan',
    profession: 'Teacher',
    interests: 'Books',
    ...fields,
  };
  // Null leaves `user_id` out altogether, which is a different request from sending `'0'`.
  if (commonUser !== null) own.user_id = commonUser;
  const { body } = await callApi(app, 'user-profile-info-update', own);
  return body;
}

describe('user profile', () => {
  let app: FastifyInstance;
  before(async () => {
    app = testServer();
    // The tests use `app.db` directly, without a request that would start the app first, so it is
    // started here.
    await app.ready();
  });
  after(() => app.close());

  test('the demo member reads its seeded profile, with no gender and no date of birth', async () => {
    const reply = await profile(app, demoId(app));
    assert.equal(reply.status, 1);
    // An unset gender reads as null, but an unset date of birth reads as the text `01-01-1900`.
    // The comparison is strict, so an extra or missing key fails as well.
    assert.deepEqual(firstOf(reply), {
      name: DEMO_MEMBER.name,
      email: DEMO_MEMBER.email,
      phone: DEMO_MEMBER.phone,
      profession: 'Architect',
      gender: null,
      dob: '01-01-1900',
      country: 'Pakistan',
      province: 'Punjab',
      city: 'Lahore',
      address: '21 Street 7, Gulberg II',
      area: 'Gulberg',
      interests: 'Baking, cricket',
      user_referal_code: 'SANA2024',
    });
  });

  test('a guest or an unknown user is asked to log in', async () => {
    // `0` stands for a guest and `99999` has no row; both get the same answer.
    for (const userId of ['0', '99999']) {
      assert.deepEqual(await profile(app, userId), { status: 0, message: 'Please login first' });
    }
  });

  test('a save is read back; the e-mail stays the login identifier; "none" and "01-01-1900" clear', async () => {
    const id = addUser(app, 'saver@example.test');
    // The form carries another e-mail address. The save succeeds, yet the read below still shows
    // the one the user was created with.
    const saved = await save(app, id, { email: 'other@example.test' });
    assert.equal(saved.status, 1);
    assert.deepEqual(firstOf(await profile(app, id)), {
      name: 'Ayesha Khan',
      email: 'saver@example.test',
      phone: '03111234567',
      profession: 'Teacher',
      gender: 'Female',
      dob: '05-03-1990',
      country: 'Pakistan',
      province: 'Sindh',
      city: 'Karachi',
      address: 'Block 5',
      area: 'Clifton',
      interests: 'Books',
      user_referal_code: '',
    });

    // Province, city and address may be emptied, whereas an empty country is refused in the bounds
    // test below.
    assert.equal((await save(app, id, { gender: 'none', dob: '01-01-1900', province: '', city: '', address: '' })).status, 1);
    const cleared = firstOf(await profile(app, id));
    assert.deepEqual([cleared.gender, cleared.dob, cleared.province, cleared.city], [null, '01-01-1900', '', '']);
  });

  test('only the signed-in user saves their own profile', async () => {
    const own = addUser(app, 'own@example.test');
    const other = addUser(app, 'victim@example.test');
    // `id` names the profile to change and `user_id` the user who asks. Another user's id, no id
    // and the guest's id must all be refused.
    for (const commonUser of [String(own), null, '0']) {
      assert.deepEqual(await save(app, other, { phone: '03221234567' }, commonUser), {
        status: 0,
        message: 'Please login first',
      });
    }
    // Still empty as created, so none of the three refused saves wrote the phone number.
    assert.equal(firstOf(await profile(app, other)).phone, '');
  });

  test('refuses a field out of bounds and changes nothing', async () => {
    const id = addUser(app, 'bounds@example.test');
    // Each row spoils one field of a valid form, so the message can only come from that field. The
    // dates fail as an impossible day, year first, no leading zeros, a future day and no value.
    const cases: [Record<string, string>, string][] = [
      [{ name: '' }, 'Please type your name'],
      [{ name: '   ' }, 'Please type your name'],
      [{ phone: '' }, 'Please type your mobile number'],
      [{ country: '' }, 'Please type your country'],
      [{ name: 'n'.repeat(101) }, 'Name is too long'],
      [{ address: 'a'.repeat(501) }, 'Address is too long'],
      [{ city: 'c'.repeat(101) }, 'Home town is too long'],
      [{ interests: 'i'.repeat(501) }, 'Interests is too long'],
      [{ phone: '12ab' }, 'Please enter a valid mobile number: 7 to 15 digits'],
      [{ gender: 'male' }, 'Please choose a gender from the list'],
      [{ gender: '' }, 'Please choose a gender from the list'],
      [{ dob: '31-02-1990' }, 'Please choose a date of birth in the past'],
      [{ dob: '1990-03-05' }, 'Please choose a date of birth in the past'],
      [{ dob: '5-3-1990' }, 'Please choose a date of birth in the past'],
      [{ dob: '01-01-2999' }, 'Please choose a date of birth in the past'],
      [{ dob: '' }, 'Please choose a date of birth in the past'],
      [{ phone: DEMO_MEMBER.phone }, 'This mobile number is already used by another account'],
    ];
    // In a full run the form's default phone already belongs to the user saved earlier, so these
    // messages also show that the field checks come before the search for a duplicate phone.
    for (const [fields, message] of cases) {
      assert.deepEqual(await save(app, id, fields), { status: 0, message }, JSON.stringify(fields));
    }
    // A save that got through would have left `Ayesha Khan` here.
    assert.equal(firstOf(await profile(app, id)).name, 'bounds');
  });

  test('a member who signed up by phone keeps the phone and may add a free e-mail address', async () => {
    // Inserted by hand to get a user with a phone and no e-mail address. `lastInsertRowid` may be
    // typed as a bigint, hence `Number`.
    const id = Number(
      app.db
        .prepare("INSERT INTO users (name, phone, password_hash, is_verified, created_at) VALUES ('P', '03331234567', 'x', 1, ?)")
        .run(new Date().toISOString()).lastInsertRowid,
    );
    // Sent in capitals to show that letter case does not make a taken address count as free.
    assert.deepEqual(await save(app, id, { email: DEMO_MEMBER.email.toUpperCase() }), {
      status: 0,
      message: 'This e-mail address is already used by another account',
    });
    assert.deepEqual(await save(app, id, { email: 'not-an-address' }), {
      status: 0,
      message: 'Please enter a valid e-mail address',
    });
    // The other phone number is dropped without an error: status 1, and the read below still gives
    // `03331234567`.
    assert.equal((await save(app, id, { email: 'phone.user@example.test', phone: '03009999999' })).status, 1);
    const read = firstOf(await profile(app, id));
    assert.deepEqual([read.email, read.phone], ['phone.user@example.test', '03331234567']);
  });
});

describe('dates of birth', () => {
  // 12:00 UTC: already 16 June at UTC+14, so 15 June is past there.
  const now = new Date(Date.UTC(2026, 5, 15, 12));
  test('real days from 1900 on, before today in the zone furthest ahead', () => {
    // At this moment it is 02:00 on 16 June at UTC+14, so `16-06-2026` is today there and refused.
    // 1900 was no leap year (divisible by 100, not by 400) but 2000 was, which decides the two 29
    // February rows.
    const cases: [string, boolean][] = [
      ['01-01-1900', true],
      ['29-02-2000', true],
      ['29-02-1900', false],
      ['15-06-2026', true],
      ['16-06-2026', false],
      ['31-12-1899', false],
      ['00-01-1990', false],
      ['01-13-1990', false],
    ];
    // An accepted date must come back as the very text given; for a refused one, any other result
    // passes.
    for (const [text, accepted] of cases) assert.equal(checkedDob(text, now) === text, accepted, text);
  });
});
