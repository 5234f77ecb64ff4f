import { memo, Suspense } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HtmlView, preloadHtmlView, type HtmlTextStyle } from '../../platform/htmlView';
import { openLink } from '../../platform/linking';
import { useServerLoad } from '../../services/serverLoad';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { PageHeader } from '../../ui/PageHeader';
import { renderHangTightView, renderLoadingView } from '../../ui/StateViews';
import { defaultFontFamily, primaryColor, secondryColor, surfaceColor } from '../../ui/Theme';
import { useText } from '../../ui/useLanguage';
import { useOpenDrawer } from '../home/ShellNavigation';
import { pageHtmlOf } from './htmlPageModel';

const SIDE_MARGIN = 15;
const noParams = [] as const;
const pageText: HtmlTextStyle = { fontFamily: defaultFontFamily, fontSize: 14, color: secondryColor };

// The renderer's code comes with the pages' own (on the web a chunk of its own), so
// it arrives while the page's request is on its way.
void preloadHtmlView();

const fetchRendererAgain = () => void preloadHtmlView();

/** Links open only when they are calls, mails or web pages; any other address is ignored. */
const openPageLink = (address: string) => void openLink(address);

interface Props {
  /** The request that answers the page's HTML. */
  endpoint: string;
  titleKey: string;
  /** Opened from the landing screen: the stack's header (title and back arrow) instead of the page header. */
  removeToggle?: boolean;
  testID: string;
}

/** A page whose HTML comes from the server: loading, then the page, or "Hang tight" with Retry. */
export const HtmlPage = memo(function HtmlPage({ endpoint, titleKey, removeToggle, testID }: Props) {
  const title = useText(titleKey);
  const openDrawer = useOpenDrawer();
  const page = useServerLoad({ endpoint, params: noParams, key: endpoint, select: pageHtmlOf });

  const body = () => {
    if (page.status === 'failed') return renderHangTightView(page.reload);
    if (page.status !== 'ok') return renderLoadingView();
    // Until the renderer's code is here the loading view stays; if it cannot come,
    // "Hang tight" with Retry, which asks for it again.
    return (
      <ErrorBoundary onRetry={fetchRendererAgain}>
        <Suspense fallback={renderLoadingView()}>
          <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`${testID}-content`}>
            <HtmlView html={page.data ?? ''} onLinkPress={openPageLink} baseStyle={pageText} linkColor={primaryColor} />
          </ScrollView>
        </Suspense>
      </ErrorBoundary>
    );
  };

  return (
    <View style={styles.fill} testID={testID}>
      {!removeToggle && openDrawer ? <PageHeader title={title} onGoBack={openDrawer} /> : null}
      {body()}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaceColor },
  page: { flex: 1, backgroundColor: surfaceColor },
  content: { paddingHorizontal: SIDE_MARGIN, paddingVertical: 10 },
});
