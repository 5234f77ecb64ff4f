import { makeBottomSheet } from './BottomSheetView';
import type { BottomSheetService } from './types';

export type { BottomSheetProps, BottomSheetService } from './types';

// The browser has no native animation driver.
export const bottomSheet = { BottomSheet: makeBottomSheet(false) } satisfies BottomSheetService;

export const { BottomSheet } = bottomSheet;
