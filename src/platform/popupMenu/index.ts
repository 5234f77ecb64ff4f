import { MenuProvider } from 'react-native-popup-menu';

import { PopupMenuView } from './PopupMenuView';
import type { PopupMenuService } from './types';

export type { PopupMenuOption, PopupMenuProps, PopupMenuService } from './types';

// The pop-up-menu library draws with plain views, so the browser uses it as the phone does.
export const popupMenu = { PopupMenu: PopupMenuView, PopupMenuHost: MenuProvider } satisfies PopupMenuService;

export const { PopupMenu, PopupMenuHost } = popupMenu;
