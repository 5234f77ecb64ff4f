export { HtmlView } from './HtmlView';
export type { HtmlTextStyle, HtmlViewProps } from './types';
