// Set-up shared by the menu and product card tests.
import type { ReferenceServer } from '../../../services/__tests__/referenceServer';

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
    .prepare("INSERT INTO users (id, name, email, password_hash, is_verified, created_at) VALUES (7, 'Ayesha', 'a@b.example', 'x', 1, '2026-01-01')")
    .run();
}
