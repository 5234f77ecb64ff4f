// Set-up shared by the menu and product card tests.
import type { ReferenceServer } from '../../../../test/referenceServer';
import type { RequestService, ServerReply, RequestFailure } from '../../../services/RequestService';

const MEASURE_LAYOUT = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

/**
 * FlashList's layout measuring with the list and its cells at a fixed size, as in the
 * library's own test set-up. For `jest.mock(<measureLayout>, () => require('./menuFixtures').fixedListLayout())`.
 */
export function fixedListLayout() {
  const actual = jest.requireActual(MEASURE_LAYOUT);
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
}

/** Adds user 7 (Ayesha, a@b.example), the account behind the tests' signed-in session. */
export function addMember(server: ReferenceServer): void {
  server.app.db
    .prepare(
      "INSERT INTO users (id, name, email, password_hash, is_verified, created_at) VALUES (7, 'Ayesha', 'a@b.example', 'x', 1, '2026-01-01')",
    )
    .run();
}

/**
 * Counts the replies of requests to an endpoint path that reached their caller's callbacks,
 * so a test can wait for a reply to have landed instead of for a time.
 */
export function countLandings(request: RequestService, path: string): () => number {
  let landed = 0;
  const send = request.Fetchrequests.bind(request);
  jest.spyOn(request, 'Fetchrequests').mockImplementation((url, body, onSuccess, onFailure, locationFlag, userFlag) => {
    if (!url.endsWith(path)) return send(url, body, onSuccess, onFailure, locationFlag, userFlag);
    const after =
      <T extends ServerReply | RequestFailure>(callback: (value: T) => void) =>
      (value: T) => {
        callback(value);
        landed += 1;
      };
    return send(url, body, after(onSuccess), after(onFailure), locationFlag, userFlag);
  });
  return () => landed;
}
