/*
 * Binds the service to react-native-popup-menu; its provider must sit above every menu, since
 * menus open through its context.
 */
import { MenuProvider } from 'react-native-popup-menu';

import { PopupMenuView } from './PopupMenuView';
import type { PopupMenuService } from './types';

export type { PopupMenuOption, PopupMenuProps, PopupMenuService } from './types';

export const popupMenu = { PopupMenu: PopupMenuView, PopupMenuHost: MenuProvider } satisfies PopupMenuService;

export const { PopupMenu, PopupMenuHost } = popupMenu;
