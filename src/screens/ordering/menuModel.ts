// What the menu screen decides without drawing: which outlet it loads, what a reply means,
// and what fills the area below the search bar.
import { AppConfig } from '../../config/AppConfig';
import type { ProductId } from '../../lib/types';
import { equalsOne } from '../../lib/values';
import { isNoOutlet, menuFitsSelection, sameOutlet, usableMenu, type OutletMenu } from '../../records/OutletMenu';

/**
 * The outlet whose menu is loaded. Every new value (also one for the same outlet) runs
 * the load step once; while a chosen outlet is being stored, nothing loads.
 */
export interface MenuTarget {
  outletId: ProductId;
  /** Counts the loads asked for, so that asking again for one outlet is a change. */
  version: number;
  /** The chosen outlet id is still being stored. */
  storing: boolean;
}

export type TargetEvent =
  /** The stored outlet id, read on first display. */
  | { type: 'stored-read'; outletId: ProductId }
  /** The stored outlet id, read when the screen regains focus. */
  | { type: 'focus-read'; outletId: ProductId }
  | { type: 'chosen'; outletId: ProductId }
  /** The chosen outlet id is stored. */
  | { type: 'stored'; outletId: ProductId }
  /** Pull or reload button. */
  | { type: 'reload' };

/** Null until the stored outlet id has been read. */
export function nextTarget(target: MenuTarget | null, event: TargetEvent): MenuTarget | null {
  const version = (target?.version ?? 0) + 1;
  switch (event.type) {
    case 'stored-read':
      return target ?? { outletId: event.outletId, version, storing: false };
    case 'focus-read':
      // Before the first read, or while a choice is stored, the stored id is not yet the one to compare.
      if (!target || target.storing || sameOutlet(target.outletId, event.outletId)) return target;
      return { outletId: event.outletId, version, storing: false };
    case 'chosen':
      return { outletId: event.outletId, version, storing: true };
    case 'stored':
      if (!target?.storing || !sameOutlet(target.outletId, event.outletId)) return target;
      return { ...target, version, storing: false };
    case 'reload':
      return target && !target.storing ? { ...target, version } : target;
  }
}

/** What a menu reply gives the screen: a menu to show, or nothing usable for the outlet asked for. */
export function menuOfReply(reply: unknown, outletId: ProductId): OutletMenu | null {
  const menu = usableMenu(reply);
  return menu && menuFitsSelection(menu, outletId) ? menu : null;
}

/** The OneSignal app id to store after a menu reply: the business's own, else the build's. */
export function pushAppIdOf(menu: OutletMenu): string {
  return menu.onesignal_app_id || AppConfig.OneSignalAppId;
}

/** The push topic of an outlet's promotions, e.g. quorvo_user_promotion_messages_19_7. */
export function outletTopic(outletId: ProductId): string {
  return `${AppConfig.topicName}_${AppConfig.companyid}_${String(outletId)}`;
}

/** The picker opens by itself after a load as long as no outlet has been chosen. */
export function opensPickerByItself(outletId: ProductId): boolean {
  return isNoOutlet(outletId);
}

export function showsDeals(menu: OutletMenu | null): boolean {
  return menu !== null && equalsOne(menu.deals_status);
}

/** Whether the menu has nothing for the customer: no product and no deal shown. */
export function isEmptyMenu(menu: OutletMenu | null): boolean {
  if (menu === null) return true;
  const hasProducts = menu.category_data.some((category) => category.data.length > 0);
  return !hasProducts && !(showsDeals(menu) && menu.deals_data.length > 0);
}

/** The cached menu the menu's first render draws: the one read at start-up when it fits the stored outlet. */
export function openingMenuShown(early: { outletId: unknown; menu: OutletMenu | null } | null): OutletMenu | null {
  return early?.menu && menuFitsSelection(early.menu, early.outletId) ? early.menu : null;
}

/** The area below the search bar: the list, the loading view while nothing is shown, or the no-record view. */
export type MenuBody = 'menu' | 'loading' | 'norecord';

export function menuBody(isLoading: boolean, menu: OutletMenu | null): MenuBody {
  if (!isEmptyMenu(menu)) return 'menu';
  return isLoading ? 'loading' : 'norecord';
}

/** The floating category button's change for a scroll offset: it collapses once at 100, expands below. */
export function categoryButtonChange(offset: number, collapsed: boolean): 'collapse' | 'expand' | null {
  if (offset < 100) return collapsed ? 'expand' : null;
  return collapsed ? null : 'collapse';
}
