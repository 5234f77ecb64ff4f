import { PopupMenuView } from './PopupMenuView';
import type { PopupMenuService } from './types';

export type { PopupMenuOption, PopupMenuProps, PopupMenuService } from './types';

export const popupMenu = { PopupMenu: PopupMenuView } satisfies PopupMenuService;

export const { PopupMenu } = popupMenu;
