/*
 * Supplies the bottom sheet for native builds, with its slide run by the native animation driver.
 */
import { makeBottomSheet } from './BottomSheetView';
import type { BottomSheetService } from './types';

export type { BottomSheetProps, BottomSheetService } from './types';

export const bottomSheet = { BottomSheet: makeBottomSheet(true) } satisfies BottomSheetService;

export const { BottomSheet } = bottomSheet;
