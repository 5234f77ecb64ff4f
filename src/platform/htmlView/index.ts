import { createElement, use, type ComponentType } from 'react';

import type { HtmlViewProps, HtmlViewService } from './types';

export type { HtmlTextStyle, HtmlViewProps } from './types';

// The renderer is a chunk of its own on the web, fetched with the first page that
// draws it (or ahead of it), so the start-up never carries it.
type Renderer = ComponentType<HtmlViewProps>;
let loaded: Renderer | undefined;
let loading: Promise<Renderer> | undefined;
let failed = false;

/** The renderer's code, asked for again when the last download failed. */
function load(): Promise<Renderer> {
  if (!loading || failed) {
    failed = false;
    loading = import('./HtmlView').then(
      (module) => (loaded = module.HtmlView),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
  }
  return loading;
}

// A failed download stays failed for this render (React renders again once the
// promise settles, and must then see the failure): only a preload asks again.
function HtmlView(props: HtmlViewProps) {
  const Renderer = loaded ?? use(loading ?? load());
  return createElement(Renderer, props);
}

export const htmlView = {
  HtmlView,
  preloadHtmlView: () =>
    load().then(
      () => undefined,
      () => undefined,
    ),
} satisfies HtmlViewService;
export { HtmlView };
export const { preloadHtmlView } = htmlView;
