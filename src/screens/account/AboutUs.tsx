/*
 * Shows the server's About page through `HtmlPage`, titled by text `_59`.
 */
import { Endpoints } from '../../config/Endpoints';
import { HtmlPage } from './HtmlPage';

export default function AboutUs() {
  return <HtmlPage endpoint={Endpoints.About} titleKey="_59" testID="about-page" />;
}
