// @vitest-environment jsdom
// The safe-HTML rules are checked in a real HTML parser (jsdom), never happy-dom.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml'
import { sanitizeHtml } from './sanitizeHtml'
import { ACTIVE_ELEMENTS, HOSTILE_HTML } from '@/test/hostileHtml'
import { renderMarkdown } from '@/lib/markdown'

/**
 * The order matters, since output is compared as exact text: safeAttributes sets target before
 * rel.
 */
const NEW_WINDOW = 'target="_blank" rel="noopener noreferrer"'

/**
 * Raw output skips pretty-printing, which would add line breaks and indentation to the strings
 * compared below.
 */
function render(html: string, profile: 'message' | 'ui' = 'message'): string {
  return mount(SafeHtml, { props: { html, profile } }).html({ raw: true })
}

afterEach(() => {
  // The flag lives on the shared window, so one left behind would make later cases fail.
  delete (window as { __pwned?: unknown }).__pwned
  document.body.innerHTML = ''
})

describe('SafeHtml', () => {
  it.each(HOSTILE_HTML)('renders nothing that runs, loads or links out: %s', (_name, input) => {
    // Attached to the document, so that the elements and the events sent to them behave as they
    // would on a page.
    const wrapper = mount(SafeHtml, { props: { html: input }, attachTo: document.body })
    const root = wrapper.element as HTMLElement
    for (const tag of ACTIVE_ELEMENTS) expect(root.querySelector(tag), tag).toBeNull()
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        // A class is allowed even under the message profile because the wrapper around a table
        // carries one of its own.
        expect(['href', 'target', 'rel', 'class']).toContain(attr.name)
      }
      const href = el.getAttribute('href')
      if (href !== null) {
        // Control characters and spaces are removed first because URL parsing ignores tabs and
        // line breaks, so a scheme split by one still counts. A single leading slash passes, but
        // two slashes, or a slash and a backslash, would name another host.
        expect(href.replace(/[\u0000-\u0020]/g, '')).toMatch(/^(https?:|mailto:|#|\/(?![/\\]))/i)
      }
      // An inline handler that survived would run on one of these events.
      el.dispatchEvent(new Event('click'))
      el.dispatchEvent(new Event('mouseover'))
    }
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
    wrapper.unmount()
  })

  // The outer div is the component's own, which is why a division in the input vanishes and leaves
  // its bold text. A link with a refused address loses its element but keeps its text, while one
  // with no address stays as a bare element. The tbody comes from the HTML parser.
  it.each([
    ['a script and a word', '<script>alert(1)</script>word', '<div>word</div>'],
    ['an image', '<img src="https://x.example/a.png" alt="alt">', '<div></div>'],
    ['bold inside a division', '<div><b>bold</b></div>', '<div><b>bold</b></div>'],
    ['a link of another scheme', '<a href="file:///etc/passwd">text</a>', '<div>text</div>'],
    ['a link to another host', '<a href="//evil.example">text</a>', '<div>text</div>'],
    [
      'a web link',
      '<a href="https://k.example" target="_top" onclick="x()">k</a>',
      `<div><a href="https://k.example" ${NEW_WINDOW}>k</a></div>`
    ],
    [
      'a mail link',
      '<a href="mailto:a@k.example">m</a>',
      `<div><a href="mailto:a@k.example" ${NEW_WINDOW}>m</a></div>`
    ],
    ['an anchor', '<a href="#top">t</a>', `<div><a href="#top" ${NEW_WINDOW}>t</a></div>`],
    ['a link without address', '<a name="x">n</a>', '<div><a>n</a></div>'],
    ['a line break keeps no children', 'a<br>b<hr>', '<div>a<br>b<hr></div>'],
    [
      'a table',
      '<table><tr><td>1</td></tr></table>',
      '<div><div class="a-chat__message-table"><table><tbody><tr><td>1</td></tr></tbody></table></div></div>'
    ],
    ['a class under the message profile', '<span class="x">s</span>', '<div><span>s</span></div>'],
    ['an unknown element', '<article><custom-tag>in</custom-tag></article>', '<div>in</div>'],
    ['a comment', 'a<!-- c -->b', '<div>ab</div>'],
    ['empty', '', '<div></div>']
  ])('renders %s', (_name, html, expected) => {
    expect(render(html)).toBe(expected)
  })

  it('keeps classes under the ui profile, and gives its own attributes to the wrapping element', () => {
    expect(render('<span class="x">s</span>', 'ui')).toBe('<div><span class="x">s</span></div>')
    // Class and dir are not declared as props, so Vue passes them to the root element, here a p.
    const wrapper = mount(SafeHtml, {
      props: { html: '<b>x</b>', tag: 'p' },
      attrs: { class: 'a-chat__message-text', dir: 'auto' }
    })
    expect(wrapper.html({ raw: true })).toBe(
      '<p class="a-chat__message-text" dir="auto"><b>x</b></p>'
    )
  })

  it('shows rendered markdown with its links and structure', () => {
    const html = renderMarkdown('**hi** [x](https://k.example)\n\n| a |\n|---|\n| 1 |')
    const out = render(html)
    expect(out).toContain('<strong>hi</strong>')
    // The link text expected is the address, not the label x. sanitizeNodes copies text unchanged,
    // so that replacement happens in renderMarkdown.
    expect(out).toContain(`<a href="https://k.example" ${NEW_WINDOW}>https://k.example</a>`)
    expect(out).toContain('class="a-chat__message-table"')
  })

  it('gives no nodes for an empty text', () => {
    expect(sanitizeHtml('')).toEqual([])
  })
})
