import { PopupMenuView } from './PopupMenuView';
import type { PopupMenuService } from './types';

export type { PopupMenuOption, PopupMenuProps, PopupMenuService } from './types';

// The pop-up-menu library draws with plain views, so the browser uses it as the phone does.
export const popupMenu = { PopupMenu: PopupMenuView } satisfies PopupMenuService;

export const { PopupMenu } = popupMenu;
