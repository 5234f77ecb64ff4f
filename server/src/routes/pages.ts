/*
 * Serves the business's three stored HTML pages and takes contact messages from signed-in users.
 * The pages share one reader that differs only by column, while the contact handler checks login,
 * then blankness, then length, and inserts only after all three pass.
 */
import { ApiPaths } from '../../../contract/endpoints';
import { userById } from '../accounts/users';
import type { RouteGroup } from '../api/registry';
import { ok, Refusal } from '../api/result';
import { BUSINESS } from '../db/seedData/business';
import type { Db } from '../db/types';

/** The longest contact message kept, in characters. */
export const MAX_CONTACT_MESSAGE = 2000;

export const CONTACT_NEEDS_LOGIN = 'Please login first to continue';
export const CONTACT_EMPTY = 'Please write your message';
export const CONTACT_TOO_LONG = `Your message is too long: at most ${MAX_CONTACT_MESSAGE} characters`;

/**
 * A column name can't be bound as a parameter and goes into the SQL text, so this closed set must
 * stay the only source of it.
 */
type PageColumn = 'about_html' | 'terms_html' | 'privacy_html';

/** The business's page HTML as stored (the empty text when none is). */
function pageHtml(db: Db, column: PageColumn): string {
  const html = db.prepare(`SELECT ${column} FROM business WHERE id = ?`).pluck().get(BUSINESS.id);
  return typeof html === 'string' ? html : '';
}

export const pageRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.About, ({ db }) => ok({ data: pageHtml(db, 'about_html') }));
  routes.add(ApiPaths.Terms, ({ db }) => ok({ data: pageHtml(db, 'terms_html') }));
  routes.add(ApiPaths.Privacy, ({ db }) => ok({ data: pageHtml(db, 'privacy_html') }));

  // The message is kept as typed; a blank one says nothing and is refused.
  routes.add(ApiPaths.Contactus, ({ params, common, db }) => {
    const userId = common.userId;
    // A guest and an id without a user both end as undefined and get the same refusal.
    const user = userId === undefined ? undefined : userById(db, userId);
    if (!user) throw new Refusal(CONTACT_NEEDS_LOGIN);
    const message = params.get('user_message') ?? '';
    if (message.trim() === '') throw new Refusal(CONTACT_EMPTY);
    // Array.from counts code points, not UTF-16 units: an emoji with a length of 2 counts as one
    // character here.
    if (Array.from(message).length > MAX_CONTACT_MESSAGE) throw new Refusal(CONTACT_TOO_LONG);
    // Name, email and phone are copied into the row, so the message keeps the details held at the
    // time of sending.
    db.prepare('INSERT INTO contact_messages (user_id, name, email, phone, message, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      user.id,
      user.name,
      user.email ?? '',
      user.phone ?? '',
      message,
      new Date().toISOString(),
    );
    return ok({ message: 'Message sent successfully' });
  });
};
