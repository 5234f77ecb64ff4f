import type { ComponentType } from 'react';
import type { ColorValue, TextStyle } from 'react-native';

/** Text style of a whole page; elements of the HTML refine it. */
export type HtmlTextStyle = Pick<TextStyle, 'color' | 'fontFamily' | 'fontSize' | 'lineHeight'>;

export interface HtmlViewProps {
  /**
   * The page's HTML. Paragraphs, headings, lists, quotes, emphasis and links are drawn;
   * scripts, styles, frames, forms, pictures and event attributes never run or show.
   */
  html: string;
  /** The address of a tapped link: only web pages, calls and mails are links at all. */
  onLinkPress(address: string): void;
  baseStyle?: HtmlTextStyle;
  /** Colour of the links (underlined either way); the text's own colour by default. */
  linkColor?: ColorValue;
  testID?: string;
}

export interface HtmlViewService {
  /** On the web it suspends until its code has arrived; a failed download throws to the nearest error boundary. */
  HtmlView: ComponentType<HtmlViewProps>;
  /** Fetches the renderer's code ahead of its first use, or again after a failed download; never rejects. */
  preloadHtmlView(): Promise<void>;
}
