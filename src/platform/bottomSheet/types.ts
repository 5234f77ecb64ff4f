import type { ComponentType, ReactNode } from 'react';

export interface BottomSheetProps {
  visible: boolean;
  /** The back key (Android), Escape (web) and, when allowed, a press on the backdrop. */
  onRequestClose: () => void;
  /** Darkness of the backdrop, 0 to 1; default 0.3. */
  backdropOpacity?: number;
  closeOnBackdropPress?: boolean;
  /** The sheet takes the whole height instead of its content's. */
  fullHeight?: boolean;
  /** Darken the backdrop; default true. */
  dim?: boolean;
  /** Length of the slide-up; default 250 ms. */
  openDurationMs?: number;
  children: ReactNode;
  testID?: string;
}

/** A panel that slides up over the screen; it does not close by swiping. */
export interface BottomSheetService {
  BottomSheet: ComponentType<BottomSheetProps>;
}
