/*
 * Binds the service to the web components under the same exported names, so importing code needs
 * no platform check.
 */
import { WebPopupMenu, WebPopupMenuHost } from './WebPopupMenu';
import type { PopupMenuService } from './types';

export type { PopupMenuOption, PopupMenuProps, PopupMenuService } from './types';

export const popupMenu = { PopupMenu: WebPopupMenu, PopupMenuHost: WebPopupMenuHost } satisfies PopupMenuService;

export const { PopupMenu, PopupMenuHost } = popupMenu;
