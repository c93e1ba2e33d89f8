// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom, so these run under jsdom.
import { describe, expect, it } from 'vitest'
import {
  collectTextBlocks,
  escapeHtml,
  escapeMessageText,
  isSafeHref,
  markdownToPlainText,
  MESSAGE_ALLOWED_TAGS,
  renderMarkdown,
  sanitizeMessageHtml
} from './markdown'
import { ACTIVE_ELEMENTS, HOSTILE_HTML } from '@/test/hostileHtml'

/**
 * What renderLink adds after the href of every link except a mail link. The expected strings are
 * compared character by character, so the order of the attributes matters.
 */
const NEW_WINDOW = 'target="_blank" rel="noopener noreferrer"'

/**
 * Builds a separate document in which scripts do not run, so that the checks see the elements and
 * attributes a browser would make of the text rather than the text itself.
 */
function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body
}

/** Fails the test when the HTML could run, load or link out anything. */
function expectInert(html: string): void {
  const body = parse(html)
  // The tag is passed as the message too, so a failure names the element that got through.
  for (const tag of ACTIVE_ELEMENTS) expect(body.querySelector(tag), tag).toBeNull()
  for (const el of Array.from(body.querySelectorAll('*'))) {
    // tagName is upper case in an HTML document, while the allowed list is lower case.
    expect(MESSAGE_ALLOWED_TAGS).toContain(el.tagName.toLowerCase())
    for (const attr of Array.from(el.attributes)) {
      expect(['href', 'target', 'rel']).toContain(attr.name)
    }
    const href = el.getAttribute('href')
    if (href !== null) {
      // Browsers ignore some of these characters in an address, so they are removed before
      // comparing: "java\tscript:x" becomes "javascript:x" and is caught.
      const squeezed = href.replace(/[\u0000-\u0020]/g, '').toLowerCase()
      expect(squeezed).not.toMatch(/^(javascript|data|vbscript):/)
      // Two slashes or backslashes in any mix name another host, as OTHER_HOST has it.
      expect(squeezed).not.toMatch(/^[/\\]{2}/)
    }
  }
}

describe('escapeHtml and escapeMessageText', () => {
  it.each([
    ['<b>', '&lt;b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ["it's 'quoted'", 'it&#39;s &#39;quoted&#39;'],
    ['"x"', '&quot;x&quot;'],
    ['&amp; stays text', '&amp;amp; stays text'],
    ['', '']
  ])('escapeHtml(%j) is %j', (text, escaped) => {
    // Entities already in the text are not recognised: "&amp;" becomes "&amp;amp;", so the reader
    // sees exactly what was typed.
    expect(escapeHtml(text)).toBe(escaped)
  })

  it('turns line separators into line feeds before escaping', () => {
    // Only U+2028 is replaced, and the line feed it becomes is left alone by the escaping, so no
    // br element appears here.
    expect(escapeMessageText('a\u2028<b>\u2028c')).toBe('a\n&lt;b&gt;\nc')
    expect(escapeMessageText()).toBe('')
  })
})

describe('renderMarkdown', () => {
  it.each([
    ['bold', '**bold**', '<p><strong>bold</strong></p>\n'],
    [
      'image, with its alternative text',
      'a ![secret alt](https://x.example/a.png) b',
      '<p>a  b</p>\n'
    ],
    ['typed script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['typed inline markup', 'a <b>b</b>', '<p>a &lt;b&gt;b&lt;/b&gt;</p>\n'],
    ['heading without id', '## Title', '<h2>Title</h2>\n'],
    [
      'web link shows its destination',
      '[click me](https://korvel.example/a "title")',
      `<p><a href="https://korvel.example/a" ${NEW_WINDOW}>https://korvel.example/a</a></p>\n`
    ],
    ['link of a scheme outside the list', '[click me](file:///etc/passwd)', '<p>click me</p>\n'],
    ['relative link', '[click me](/route)', '<p>click me</p>\n'],
    ['script link', '[click me](javascript:alert(1))', '<p>click me</p>\n'],
    ['entity-hidden script link', '[click me](&#106;avascript:alert(1))', '<p>click me</p>\n'],
    ['data link', '[click me](data:text/html,x)', '<p>click me</p>\n'],
    ['link to another host', '[click me](//evil.example)', '<p>click me</p>\n'],
    [
      'label markup is not rendered',
      '[**x**](ftp://f.example)',
      `<p><a href="ftp://f.example" ${NEW_WINDOW}>ftp://f.example</a></p>\n`
    ],
    [
      'mail link shows its label',
      '[write](mailto:name@korvel.example)',
      '<p><a href="mailto:name@korvel.example">write</a></p>\n'
    ],
    [
      'mail address without a domain dot',
      '[write](mailto:name)',
      `<p><a href="mailto:name" ${NEW_WINDOW}>mailto:name</a></p>\n`
    ],
    [
      'automatic link',
      'go to https://korvel.example now',
      `<p>go to <a href="https://korvel.example" ${NEW_WINDOW}>https://korvel.example</a> now</p>\n`
    ],
    [
      'automatic mail',
      'a@korvel.example',
      '<p><a href="mailto:a@korvel.example">a@korvel.example</a></p>\n'
    ],
    [
      'reference link',
      '[x][r]\n\n[r]: bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
      `<p><a href="bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT" ${NEW_WINDOW}>bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT</a></p>\n`
    ],
    [
      'task list',
      '- [x] done\n- [ ] todo',
      '<ul>\n<li>\u2611 done</li>\n<li>\u2610 todo</li>\n</ul>\n'
    ],
    ['not a task mark', '- [x]done', '<ul>\n<li>[x]done</li>\n</ul>\n'],
    ['fenced code loses its language', '```js\nlet a\n```', '<pre><code>let a\n</code></pre>\n'],
    [
      'table loses its alignment',
      '| a | b |\n|--:|:-:|\n| 1 | 2 |',
      '<table>\n<thead>\n<tr>\n<th>a</th>\n<th>b</th>\n</tr>\n</thead>\n<tbody>\n<tr>\n<td>1</td>\n<td>2</td>\n</tr>\n</tbody>\n</table>\n'
    ],
    ['ordered list from 3 numbers from 1', '3. a\n4. b', '<ol>\n<li>a</li>\n<li>b</li>\n</ol>\n'],
    ['single line breaks', 'a\nb\u2028c', '<p>a<br>\nb<br>\nc</p>\n'],
    ['strikethrough', '~~gone~~', '<p><s>gone</s></p>\n'],
    ['empty', '', '']
  ])('%s', (_name, text, html) => {
    // The expected text is what remains after both the renderer and the sanitiser. The list typed
    // from 3 loses its start attribute, the table its alignment styles and the fence its language
    // class, because the policy keeps only href, target and rel. "mailto:name" has no "@" and
    // dotted domain, so it fails MAIL_LINK and is shown like any other allowed address,
    // destination first.
    expect(renderMarkdown(text)).toBe(html)
  })

  it.each(HOSTILE_HTML)('shows typed markup as text: %s', (_name, input) => {
    const html = renderMarkdown(input)
    expectInert(html)
    // Typed markup has to stay readable as text; a renderer that dropped the whole input would
    // pass expectInert but fail here.
    expect(parse(html).textContent).toContain('ok')
  })
})

describe('sanitizeMessageHtml', () => {
  // Here the samples reach the sanitiser as real markup, whereas renderMarkdown escapes typed HTML
  // beforehand, so the policy alone has to remove what is not allowed.
  it.each(HOSTILE_HTML)('leaves nothing that runs, loads or links out: %s', (_name, input) => {
    expectInert(sanitizeMessageHtml(input))
  })

  it.each([
    ['https link', '<a href="https://korvel.example" target="_blank" rel="noopener">x</a>', true],
    ['coin link', '<a href="krv:U123">x</a>', true],
    ['mixed-case scheme', '<a href="MailTo:a@b.example">x</a>', true],
    ['anchor', '<a href="#top">x</a>', true],
    ['path', '<a href="/route">x</a>', true],
    ['query', '<a href="?q=1">x</a>', true],
    ['digit first', '<a href="1.html">x</a>', true],
    ['relative word', '<a href="page.html">x</a>', true],
    ['two slashes', '<a href="//evil.example">x</a>', false],
    ['two backslashes', '<a href="\\\\evil.example">x</a>', false],
    ['slash and backslash', '<a href="/\\evil.example">x</a>', false],
    ['unknown scheme', '<a href="file:///etc/passwd">x</a>', false],
    ['web socket', '<a href="ws://korvel.example">x</a>', false]
  ])('href of %s kept: %s', (_name, input, kept) => {
    const a = parse(sanitizeMessageHtml(input)).querySelector('a')
    // The link element and its text stay in every row; only the address is decided. "page.html" is
    // a run of letters and dots up to the end, so it counts as relative, while "file:" is a run
    // stopped by a colon and not an allowed scheme, so it goes.
    expect(a?.hasAttribute('href')).toBe(kept)
    expect(a?.textContent).toBe('x')
  })

  it('keeps target and rel as they are, and drops every other attribute', () => {
    // The target and rel values look like addresses with a scheme on purpose: ADD_URI_SAFE_ATTR
    // exempts both from the address pattern, and without it they would be tested like an href.
    const html = sanitizeMessageHtml(
      '<a href="https://k.example" target="x:y" rel="a:b" id="i" class="c" title="t">x</a><ol start="3"><li>a</li></ol>'
    )
    expect(html).toBe('<a href="https://k.example" target="x:y" rel="a:b">x</a><ol><li>a</li></ol>')
  })
})

describe('isSafeHref', () => {
  it.each([
    ['https://korvel.example', true],
    ['ETHEREUM:0xabc', true],
    [' \thttps://korvel.example', true],
    ['', true],
    ['  ', true],
    ['/route', true],
    ['#anchor', true],
    ['?q=1', true],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['\\\\evil.example', false],
    [' //evil.example', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['page.html', false],
    [undefined, false]
  ])('isSafeHref(%j) is %s', (href, safe) => {
    // This rule is narrower than the sanitiser's: "page.html" is refused here, yet keeps its href
    // in sanitizeMessageHtml. In " //evil.example" the blank is removed before the host test, so
    // it cannot hide the two slashes. An empty or blank address counts as a link within the page.
    expect(isSafeHref(href)).toBe(safe)
  })
})

describe('markdownToPlainText and collectTextBlocks', () => {
  it.each([
    [
      'heading, empty line, two lines',
      '# Title\n\nfirst\nsecond',
      'Title\u21B5 first\u21B5 second'
    ],
    ['table rows with blank-separated cells', '| a | b |\n|---|---|\n| 1 | 2 |', 'a b\u21B5 1 2'],
    ['list items', '- one\n- two', 'one\u21B5 two'],
    ['runs of white space', 'a    b', 'a b'],
    ['typed markup stays text', '<i>x</i>', '<i>x</i>'],
    ['image leaves nothing', '![alt](https://x.example/a.png)', ''],
    ['empty', '', '']
  ])('%s', (_name, text, plain) => {
    // For the first row the heading gives "Title" and the br inside the paragraph splits "first"
    // from "second"; empty lines are filtered out before joining. An image renders to nothing, so
    // its paragraph leaves no line at all.
    expect(markdownToPlainText(text)).toBe(plain)
  })

  it('starts and ends a line at each block element and skips comments', () => {
    // The p opens a new line after "a" and closes it after "b". The table and its row find the
    // line already empty and add none, then each cell puts a blank before its text, giving " d e".
    // That leading blank stays, since trimming is left to markdownToPlainText.
    const body = parse('a<p>b</p><!-- c --><table><tr><td>d</td><td>e</td></tr></table>f')
    expect(collectTextBlocks(body)).toEqual(['a', 'b', ' d e', 'f'])
  })
})
