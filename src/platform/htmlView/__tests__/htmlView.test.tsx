import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HtmlView } from '..';

declare global {
  var __pageRan: string | undefined;
}

const HOSTILE = [
  '<h2>Welcome</h2>',
  '<p>Call <a href="tel:+924235550100">the kitchen</a> or <a href="javascript:globalThis.__pageRan=\'link\'">old link</a>.</p>',
  '<script>globalThis.__pageRan = "script";</script>',
  '<p onclick="globalThis.__pageRan=\'click\'">Tap me</p>',
  '<img src="https://example.test/missing.png" width="1200" height="600" onerror="globalThis.__pageRan=\'onerror\'">',
  '<iframe src="https://example.test/frame"></iframe>',
  '<style>p { color: red }</style>',
].join('');

/** Renders the page and waits for its picture to be measured. */
async function renderPage(onLinkPress: (address: string) => void = jest.fn()) {
  render(<HtmlView html={HOSTILE} contentWidth={320} onLinkPress={onLinkPress} />);
  return screen.findByTestId('image-success');
}

describe('HtmlView', () => {
  beforeEach(() => {
    globalThis.__pageRan = undefined;
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(1200, 600);
      return Promise.resolve({ width: 1200, height: 600 });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the text of the page and nothing of its scripts, styles, frames or event attributes', async () => {
    await renderPage();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Tap me')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap me'));
    const json = JSON.stringify(screen.toJSON());
    for (const leaked of ['__pageRan', 'color: red', 'example.test/frame']) expect(json).not.toContain(leaked);
    expect(globalThis.__pageRan).toBeUndefined();
  });

  it('hands every tapped link to the caller, whatever its scheme, and opens nothing itself', async () => {
    const onLinkPress = jest.fn();
    await renderPage(onLinkPress);
    fireEvent.press(screen.getByText('the kitchen'));
    fireEvent.press(screen.getByText('old link'));
    expect(onLinkPress.mock.calls).toEqual([['tel:+924235550100'], ["javascript:globalThis.__pageRan='link'"]]);
    expect(globalThis.__pageRan).toBeUndefined();
  });

  it('a picture that fails to load runs nothing of its error attribute', async () => {
    fireEvent(await renderPage(), 'error', { nativeEvent: { error: 'not found' } });
    expect(await screen.findByTestId('image-error')).toBeTruthy();
    expect(globalThis.__pageRan).toBeUndefined();
  });

  it('scales a picture wider than the content down to the content width', async () => {
    const picture = await renderPage();
    const style = [picture.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    expect(style.width).toBeLessThanOrEqual(320);
    expect(style.width).toBeGreaterThan(0);
  });
});
