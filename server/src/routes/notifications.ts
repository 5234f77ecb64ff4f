/*
 * Lists the notifications a request may see, page by page. One filter, built from the outlet and
 * user of the request's common fields, feeds both the count and the page query, so total_pages and
 * the rows describe the same set.
 */
import { ApiPaths } from '../../../contract/endpoints';
import { pageCount, requestedPage } from '../api/paging';
import type { RouteGroup } from '../api/registry';
import { ok } from '../api/result';

const PAGE_SIZE = 10;

interface NotificationRow {
  id: number;
  title: string;
  description: string;
  image: string | null;
  icon: string;
  created_at: string;
}

export const notificationRoutes: RouteGroup = (routes) => {
  // Newest first: the outlet's notifications, those for every outlet, and
  // those addressed to the signed-in user.
  routes.add(ApiPaths.Getnotifications, ({ params, common, db, mediaUrl }) => {
    const page = requestedPage(params, PAGE_SIZE);
    // A guest is bound as user 0, so notifications with another user's id stay out.
    const filter = {
      outlet: common.outletId,
      user: common.userId ?? 0,
    };
    // Only this fixed text is put into the SQL; the outlet and user are bound by name.
    const where = `(outlet_id IS NULL OR outlet_id = @outlet) AND (user_id IS NULL OR user_id = @user)`;
    const total = db.prepare(`SELECT count(*) FROM notifications WHERE ${where}`).pluck().get(filter) as number;
    const rows = db
      .prepare(
        `SELECT id, title, description, image, icon, created_at FROM notifications WHERE ${where}
         ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        ...filter,
        limit: page.size,
        offset: page.offset,
      }) as NotificationRow[];
    // The image key is dropped when null or empty; the other columns pass through under their
    // database names.
    const data = rows.map(({ image, ...row }) => (image ? { ...row, image: mediaUrl(image) } : row));
    return ok({
      data,
      total_pages: pageCount(total, PAGE_SIZE),
      current_page: page.number,
    });
  });
};
