import { HtmlView } from './HtmlView';
import type { HtmlViewService } from './types';

export type { HtmlTextStyle, HtmlViewProps } from './types';

// Phones carry the renderer in their one bundle: there is nothing to fetch.
export const htmlView = { HtmlView, preloadHtmlView: () => Promise.resolve() } satisfies HtmlViewService;
export { HtmlView };
export const { preloadHtmlView } = htmlView;
