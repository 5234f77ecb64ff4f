/*
 * Checks the parser by writing its tree back as markup and comparing strings, row by row, with
 * separate tests for depth, speed and character references. The depth test walks the tree itself,
 * because it needs the content of the deepest element.
 */
import { decodeEntities, MAX_DEPTH, parseHtml, type HtmlNode } from '../parseHtml';

/** The kept tree written back as markup, so a case reads as input → output. */
function markup(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      // Text is written unescaped, so `<script>` in an expected string can be plain text decoded
      // from `&lt;script&gt;` and not an element.
      if (node.type === 'text') return node.text;
      if (node.type === 'br') return '<br>';
      const href = node.href === undefined ? '' : ` href="${node.href}"`;
      return `<${node.tag}${href}>${markup(node.children)}</${node.tag}>`;
    })
    .join('');
}

const read = (html: string) => markup(parseHtml(html));

describe('parseHtml', () => {
  // Some rows worth tracing. In `one <b> two </b> three` the space after `one` is kept, the one
  // opening the `<b>` is dropped as a repeat, and the one after `two` stays, so `three` loses its
  // own. In the misnested row `</b>` closes the `<i>` inside it as well, which leaves the later
  // `</i>` with nothing to close. `c<d</p>` reads as one unknown tag up to its `>`, so only `c`
  // remains. In `<p>a<form></p>inside</form>b</p>` the first `</p>` cannot close a paragraph
  // opened outside the dropped form, so `b` still joins `a`.
  test.each([
    // kept elements, nested
    [
      '<h2>About</h2><p>We <b>cook</b> <i>fresh</i>, <u>daily</u>.</p>',
      '<h2>About</h2><p>We <strong>cook</strong> <em>fresh</em>, <u>daily</u>.</p>',
    ],
    ['<p><strong>very <em>much <u>so</u></em></strong></p>', '<p><strong>very <em>much <u>so</u></em></strong></p>'],
    ['<ul><li>one</li><li>two<ol><li>a</li></ol></li></ul>', '<ul><li>one</li><li>two<ol><li>a</li></ol></li></ul>'],
    ['<blockquote><p>Said</p></blockquote>', '<blockquote><p>Said</p></blockquote>'],
    ['<H1 CLASS="x">Shout</H1>', '<h1>Shout</h1>'],
    // whitespace collapses as in a browser; a line break ends a line and trims around it
    ['<p>\n  Open   every\tday  \n</p>', '<p>Open every day</p>'],
    ['<p>one <b> two </b> three</p>', '<p>one <strong>two </strong>three</p>'],
    ['<p>line one <br/> line two<br></p>', '<p>line one<br>line two</p>'],
    ['<ul>\n  <li>a</li>\n  <li>b</li>\n</ul>', '<ul><li>a</li><li>b</li></ul>'],
    // entities
    ['<p>Fish &amp; chips &lt;3 &copy; 2024 &nbsp;&#8212;&#x2019;&quot;</p>', '<p>Fish & chips <3 © 2024 \u00a0—’"</p>'],
    ['<p>&bogus; &#0; &#xD800; &#99999999999; &amp</p>', '<p>&bogus; \ufffd \ufffd \ufffd &</p>'],
    ['<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<p><script>alert(1)</script></p>'],
    // malformed: unclosed, stray and misnested tags, a lone "<", a tag cut by the page's end
    ['<p>first<p>second', '<p>first</p><p>second</p>'],
    ['</b>text</p></div>', 'text'],
    ['<p><b>bold <i>both</b> after</i></p>', '<p><strong>bold <em>both</em></strong> after</p>'],
    ['<li>one<li>two', '<li>one</li><li>two</li>'],
    ['<p>a < b and c<d</p>', '<p>a < b and c</p>'],
    ['<p>kept</p><p class="x', '<p>kept</p>'],
    ['<p>one<!-- hidden <b>x</b> --> two<!doctype html><?xml x?></p>', '<p>one two</p>'],
    // blocks end the paragraph around them; a heading inside a heading ends it
    ['<p>before<div>inside</div>after</p>', '<p>before</p><div>inside</div>after'],
    ['<h2>one<h3>two</h3></h2>', '<h2>one</h2><h3>two</h3>'],
    ['<table><tr><td>cell 1</td><td>cell 2</td></tr></table>', '<div><div><div>cell 1</div><div>cell 2</div></div></div>'],
    // other elements give their text only
    ['<p><span style="color:red">plain</span> <font size=9>text</font></p>', '<p>plain text</p>'],
    // scripts, styles and the like are gone with everything in them, markup inside included
    ['<p>a</p><script>document.write("<p>x</p>")</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['<style>p{color:red}</style><STYLE >b{}</style ><p>shown</p>', '<p>shown</p>'],
    ['<p>a<script src="x.js"/>b</script>c</p>', '<p>ac</p>'],
    ['<p>cut<script>never closed <p>x', '<p>cut</p>'],
    ['<iframe src="https://x.test"></iframe><noscript><p>no</p></noscript><p>yes</p>', '<p>yes</p>'],
    ['<form><p>field</p><button>Go</button></form><select><option>x</select><p>after</p>', '<p>after</p>'],
    ['<p>pic<img src="https://x.test/a.png" onerror="alert(1)">ture</p>', '<p>picture</p>'],
    ['<svg><circle/><text>drawn</text></svg><p>text</p>', '<p>text</p>'],
    ['<p>a<form></p>inside</form>b</p>', '<p>ab</p>'],
    // attributes: only an openable link's address survives
    ['<p onclick="alert(1)" style="x">tap</p>', '<p>tap</p>'],
    [
      '<a href="https://b.example/x?a=1&amp;b=2&copy=3">web</a><a href="mailto:a@b.example">mail</a><a href="TEL:+92 42">call</a>',
      '<a href="https://b.example/x?a=1&b=2&copy=3">web</a><a href="mailto:a@b.example">mail</a><a href="TEL:+92 42">call</a>',
    ],
    ['<a href="javascript:alert(1)">js</a> <a href=" jAvAsCrIpT:alert(1)">js2</a> <a href="&#106;avascript:x">js3</a>', 'js js2 js3'],
    ['<a href="data:text/html,x">data</a> <a href="vbscript:x">vb</a> <a href="/relative">rel</a> <a>none</a>', 'data vb rel none'],
    ['<a href=\'https://a.example\' onmouseover="x">quoted</a>', '<a href="https://a.example">quoted</a>'],
    // a link inside a link ends the first
    [
      '<a href="https://a.example">one <a href="https://b.example">two</a></a>',
      '<a href="https://a.example">one </a><a href="https://b.example">two</a>',
    ],
    // empty elements are left out, an empty item keeps its marker
    ['<p> </p><h2></h2><ul><li></li></ul><b></b>', '<ul><li></li></ul>'],
    ['', ''],
  ])('%j', (html, expected) => expect(read(html)).toBe(expected));

  test('nesting is bounded: elements deeper than the limit add their text to the deepest one kept', () => {
    const deep = 5000;
    const tree = parseHtml(`${'<blockquote>'.repeat(deep)}core${'</blockquote>'.repeat(deep)}<p>after</p>`);
    let depth = 0;
    let nodes = tree;
    // Follows first children until a node that is not an element, leaving `nodes` as the content
    // of the deepest element kept.
    while (nodes[0]?.type === 'element') {
      depth++;
      nodes = nodes[0].children;
    }
    // The parser tracks all 5000 open tags but makes a node only while the depth is below
    // `MAX_DEPTH`, so 24 quotes are kept and `core` goes into the 24th.
    expect(depth).toBe(MAX_DEPTH);
    expect(nodes).toEqual([{ type: 'text', text: 'core' }]);
    // Quotes beyond the limit are still matched by their end tags, so `after` lands back at the
    // top level.
    expect(markup(tree.slice(1))).toBe('<p>after</p>');
  });

  test('deep inline nesting and a flood of stray end tags stay quick', () => {
    // The parser counts open names, so a stray `</i>` is passed over at once. Searching 40000 open
    // frames for each of 20000 end tags would take 800 million steps.
    const html = `<p>${'<b><span>'.repeat(20000)}x${'</i>'.repeat(20000)}</p>`;
    const started = Date.now();
    const tree = parseHtml(html);
    expect(Date.now() - started).toBeLessThan(1000);
    // How many `strong` elements are kept depends on the depth limit, so they are stripped before
    // comparing.
    expect(markup(tree).replace(/<\/?strong>/g, '')).toBe('<p>x</p>');
  });

  test('a name in an attribute needs its semicolon; in text the old ones do not', () => {
    // `&copy` is followed by `=`, not a semicolon, so an attribute keeps it as written and a query
    // parameter of that name survives; `&amp;` is decoded in both cases.
    expect(decodeEntities('a&copy=1&amp;b', true)).toBe('a&copy=1&b');
    expect(decodeEntities('a&copy=1&amp;b')).toBe('a©=1&b');
  });
});
