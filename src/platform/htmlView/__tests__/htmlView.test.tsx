/*
 * Renders pages through the public `HtmlView` and checks the drawn tree: which text is there, what
 * is missing, and which addresses reach `onLinkPress`. Script in the sample page would write to
 * the global `__pageRan`, so a value still undefined after drawing and pressing shows that none of
 * it ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HtmlView } from '..';

declare global {
  // `var` is required: a `let` or `const` here would not become a property of `globalThis`.
  var __pageRan: string | undefined;
}

/**
 * Each place that could run script writes its own word, so a failure names the one that ran.
 */
const HOSTILE = [
  '<h2>Welcome</h2>',
  '<p>Call <a href="tel:+924235550100">the kitchen</a> or <a href="javascript:globalThis.__pageRan=\'link\'">old link</a>.</p>',
  '<script>globalThis.__pageRan = "script";</script>',
  '<p onclick="globalThis.__pageRan=\'click\'">Tap me</p>',
  '<img src="https://example.test/missing.png" width="1200" height="600" onerror="globalThis.__pageRan=\'onerror\'">',
  '<iframe src="https://example.test/frame"></iframe>',
  '<style>p { color: red }</style>',
].join('');

const renderPage = (html = HOSTILE, onLinkPress: (address: string) => void = jest.fn()) =>
  render(<HtmlView html={html} onLinkPress={onLinkPress} />);

describe('HtmlView', () => {
  beforeEach(() => {
    globalThis.__pageRan = undefined;
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the text of the page and nothing of its scripts, styles, frames, pictures or event attributes', () => {
    // Catches a picture that is only measured, which would already fetch its address.
    const getSize = jest.spyOn(Image, 'getSize');
    renderPage();
    expect(screen.getByText('Welcome')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap me'));
    const json = JSON.stringify(screen.toJSON());
    for (const leaked of ['__pageRan', 'color: red', 'example.test']) expect(json).not.toContain(leaked);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(getSize).not.toHaveBeenCalled();
    expect(globalThis.__pageRan).toBeUndefined();
  });

  it('only web, call and mail addresses are links; a tap hands the address to the caller', () => {
    const onLinkPress = jest.fn();
    renderPage(
      '<p><a href="tel:+924235550100">the kitchen</a> <a href="https://brindle.example/story">our story</a> ' +
        '<a href="mailto:hello@brindle.example">mail</a> <a href="javascript:globalThis.__pageRan=\'link\'">old link</a></p>',
      onLinkPress,
    );
    // `children` may be a single string or an array of strings, so it is flattened before joining.
    expect(screen.getAllByRole('link').map((link) => [link.props.children].flat().join(''))).toEqual(['the kitchen', 'our story', 'mail']);
    for (const text of ['the kitchen', 'our story', 'mail']) fireEvent.press(screen.getByText(text));
    // The script link is only text of its paragraph.
    fireEvent.press(screen.getByText(/old link$/));
    // Four presses give three calls, in the order of the taps and with each address as written in
    // the page.
    expect(onLinkPress.mock.calls).toEqual([['tel:+924235550100'], ['https://brindle.example/story'], ['mailto:hello@brindle.example']]);
    expect(globalThis.__pageRan).toBeUndefined();
  });

  it('draws headings as headers, paragraphs, numbered and bulleted items and emphasis in the base style', () => {
    renderPage('<h1>Menu</h1><p>Fresh <strong>every</strong> day</p><ol><li>Order</li><li>Eat<ul><li>slowly</li></ul></li></ol>');
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // `getByText` fails on more than one match, so the bullet belongs to the nested list alone and
    // the outer items carry numbers only.
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('slowly')).toBeTruthy();
    expect(screen.getByText('every')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(/Fresh/)).toHaveTextContent('Fresh every day');
  });

  it('an empty page draws nothing', () => {
    renderPage('', jest.fn());
    // The outer `View` is still drawn; it just has no children.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});
