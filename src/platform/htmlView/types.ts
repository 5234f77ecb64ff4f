import type { TextStyle } from 'react-native';

/** Text style of a whole page; elements of the HTML refine it. */
export type HtmlTextStyle = Pick<TextStyle, 'color' | 'fontFamily' | 'fontSize' | 'lineHeight'>;

export interface HtmlViewProps {
  /** The page's HTML. Scripts, event attributes and embedded frames are never run or shown. */
  html: string;
  /** Width the content is drawn in; pictures are scaled down to it. */
  contentWidth: number;
  /** The address of a tapped link, as written in the page (any scheme: the caller decides what to open). */
  onLinkPress(address: string): void;
  baseStyle?: HtmlTextStyle;
  /** Font families the page may use besides the system ones (the base style's family among them). */
  fonts?: readonly string[];
  testID?: string;
}
