/*
 * Pins down the menu's decisions as plain functions run over tables of cases: which outlet's menu
 * loads next, whether a reply is usable as a menu, what fills the area below the search bar, and
 * when the category button changes. Each target row is a single step from one state to the next,
 * with no state carried between rows.
 */
import { normaliseMenu } from '../../../records/OutletMenu';
import { categoryButtonChange, menuBody, menuOfReply, nextTarget, outletTopic, type MenuTarget, type TargetEvent } from '../menuModel';

describe('the outlet whose menu loads', () => {
  // Choosing outlet 3 at version 1 gives version 2 with `storing` true; the stored id then gives
  // version 3 with `storing` false. The version also goes up when the outlet stays the same, which
  // is how a reload or a repeated choice differs from a focus read that changes nothing.
  const at = (outletId: number | string, version: number, storing = false): MenuTarget => ({ outletId, version, storing });

  test.each<[string, MenuTarget | null, TargetEvent, MenuTarget | null]>([
    ['the first read starts the first load', null, { type: 'stored-read', outletId: '1' }, at('1', 1)],
    ['a focus read before the first read waits for it', null, { type: 'focus-read', outletId: '1' }, null],
    ['a focus read of the same outlet, ids loosely, loads nothing', at('1', 1), { type: 'focus-read', outletId: 1 }, at('1', 1)],
    ['a focus read of another stored outlet loads it', at('1', 1), { type: 'focus-read', outletId: '3' }, at('3', 2)],
    ['a focus read while a choice is being stored waits', at(3, 2, true), { type: 'focus-read', outletId: '1' }, at(3, 2, true)],
    ['choosing holds the load until the id is stored', at('1', 1), { type: 'chosen', outletId: 3 }, at(3, 2, true)],
    ['choosing the same outlet again is a new load', at('1', 1), { type: 'chosen', outletId: 1 }, at(1, 2, true)],
    ['the stored choice loads', at(3, 2, true), { type: 'stored', outletId: 3 }, at(3, 3)],
    ['an earlier choice stored late loads nothing', at(3, 3, true), { type: 'stored', outletId: 2 }, at(3, 3, true)],
    ['reloading asks again for the same outlet', at('1', 4), { type: 'reload' }, at('1', 5)],
    ['reloading while a choice is stored waits for it', at(3, 2, true), { type: 'reload' }, at(3, 2, true)],
    ['reloading before the first read does nothing', null, { type: 'reload' }, null],
  ])('%s', (_label, target, event, next) => {
    // `toEqual` tells '1' from 1, so the rows also fix which form of the id is kept: a focus read
    // with the number 1 leaves the target's text '1' in place.
    expect(nextTarget(target, event)).toEqual(next);
  });
});

describe('what a menu reply gives', () => {
  // The id is a number while the first row asks for '1', so that row passes only if ids are
  // compared loosely.
  const outlet = { id: 1, name: 'Gulberg' };
  test.each<[string, unknown, number | string, boolean]>([
    ['a menu of the outlet asked for', { category_data: [], outlet_detail: outlet }, '1', true],
    ['the outlet list for no outlet', { category_data: [], Outlets: [] }, 0, true],
    ['the outlet list for an outlet no longer served', { category_data: [], Outlets: [outlet] }, '999', true],
    ['any outlet for no outlet', { category_data: [], outlet_detail: outlet }, 0, true],
    ['the menu of another outlet', { category_data: [], outlet_detail: outlet }, '3', false],
    ['the envelope alone', { status: 1 }, '1', false],
    ['categories that are no list', { category_data: 'x', outlet_detail: outlet }, '1', false],
    ['an outlet that is no record, and no outlets', { category_data: [], outlet_detail: 'Gulberg' }, '1', false],
    ['no record at all', 'Service unavailable', '1', false],
  ])('%s: a menu %p', (_label, reply, outletId, usable) => {
    expect(menuOfReply(reply, outletId) !== null).toBe(usable);
  });
});

describe('the area below the search bar', () => {
  const products = normaliseMenu({ category_data: [{ cat_id: 1, data: [{ product_id: 1, name: 'Tea' }] }] });
  const emptyCategory = normaliseMenu({ category_data: [{ cat_id: 1, data: [] }] });
  // This menu and the next differ only in `deals_status`, so their rows show that the status, not
  // the presence of deals, decides between 'menu' and 'norecord'.
  const dealsOnly = normaliseMenu({ category_data: [], deals_status: 1, deals_data: [{ deal_id: 9 }] });
  const hiddenDeals = normaliseMenu({ category_data: [], deals_status: 0, deals_data: [{ deal_id: 9 }] });

  test.each([
    ['no menu yet, loading', true, null, 'loading'],
    ['no menu, load over', false, null, 'norecord'],
    ['a menu with products', false, products, 'menu'],
    ['a menu with products, reloading', true, products, 'menu'],
    ['categories without products', false, emptyCategory, 'norecord'],
    ['deals alone', false, dealsOnly, 'menu'],
    ['deals that are hidden', false, hiddenDeals, 'norecord'],
  ])('%s: %p', (_label, isLoading, menu, body) => {
    expect(menuBody(isLoading as boolean, menu)).toBe(body);
  });
});

// Both states share the limit of 100: at 100 an open button collapses, at 99 a collapsed one
// expands. null means that the button already has the right state, so nothing needs to change.
test.each([
  [0, false, null],
  [99, false, null],
  [100, false, 'collapse'],
  [400, true, null],
  [99, true, 'expand'],
])('the category button at offset %p (collapsed %p): %p', (offset, collapsed, change) => {
  expect(categoryButtonChange(offset, collapsed)).toBe(change);
});

test('the outlet topic joins the topic name, company id and outlet id', () => {
  expect(outletTopic(7)).toBe('quorvo_user_promotion_messages_19_7');
});
