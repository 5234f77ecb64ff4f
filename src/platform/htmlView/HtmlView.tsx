// HTML drawn as native views: nothing of the page reaches a browser engine, so no
// script, event attribute or frame of it can run, on phones and on the web alike.
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import RenderHTML, { defaultSystemFonts, type RenderersProps } from 'react-native-render-html';

import type { HtmlViewProps } from './types';

/** Elements left out with everything inside them. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
];

export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  onLinkPress,
  baseStyle,
  fonts,
  testID,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const systemFonts = useMemo(() => [...defaultSystemFonts, ...(fonts ?? [])], [fonts]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: { onPress: (_event: unknown, href: string) => onLinkPress(href) },
      img: { enableExperimentalPercentWidth: true },
    }),
    [onLinkPress],
  );
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        systemFonts={systemFonts}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
      />
    </View>
  );
});
