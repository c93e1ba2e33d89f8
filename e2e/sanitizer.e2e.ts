/*
 * Runs the sanitiser in a real page against hostile markup and compares its markdown output with
 * fixed strings. bundle compiles a fixture into one script in memory, and beforeAll loads it into
 * a blank page, where its functions are reached through window.korvelSanitizer. The tests call
 * them inside page.evaluate, which passes data in and findings out as plain values. Both tests
 * share the page and the arrays that its dialog and error listeners fill, so these listeners are
 * set before the script is added.
 */
import { fileURLToPath, URL } from 'node:url'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACTIVE_ELEMENTS, HOSTILE_HTML } from '../src/test/hostileHtml'
import { openBrowser, type BrowserSession } from './browser'

/** Builds the sanitiser bundle for a blank page, as one classic script. */
async function bundle(): Promise<string> {
  // The project's own Vite configuration is switched off, so the alias and the constants that the
  // sources expect have to be given here. With write set to false the result comes back in memory,
  // as one output or an array of them.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: { 'process.env.NODE_ENV': '"production"', __KORVEL_NETWORK__: 'null' },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./fixtures/sanitizerBundle.ts', import.meta.url)),
        formats: ['iife'],
        name: 'korvelSanitizerBundle'
      }
    }
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  const first = Array.isArray(output) ? output[0] : output
  const chunk = first?.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('The sanitiser bundle was not built')
  return chunk.code
}

describe('the sanitiser in a real browser', () => {
  let browser: BrowserSession
  const dialogs: string[] = []
  const errors: string[] = []

  beforeAll(async () => {
    const code = await bundle()
    browser = await openBrowser()
    browser.page.on('dialog', (d) => {
      dialogs.push(d.message())
      // An open dialog blocks the page's scripts, so it is noted and dismissed at once.
      void d.dismiss()
    })
    browser.page.on('pageerror', (e) => errors.push(e.message))
    await browser.page.setContent('<!doctype html><html><body></body></html>')
    await browser.page.addScriptTag({ content: code })
  })

  afterAll(async () => {
    await browser?.close()
  })

  it('shows hostile markup so that nothing runs, loads or links out', async () => {
    const findings = await browser.page.evaluate(
      ({ cases, active }) => {
        const api = (
          window as unknown as { korvelSanitizer: Record<string, (...a: unknown[]) => unknown> }
        ).korvelSanitizer
        const found: string[] = []
        const check = (name: string, root: Element) => {
          for (const tag of active) if (root.querySelector(tag)) found.push(`${name}: <${tag}>`)
          for (const el of Array.from(root.querySelectorAll('*'))) {
            for (const attr of Array.from(el.attributes)) {
              // An attribute outside these four counts as a finding, so an event handler or a
              // source attribute needs no entry in a blocklist.
              if (!['href', 'target', 'rel', 'class'].includes(attr.name))
                found.push(`${name}: ${attr.name}`)
            }
            const href = (el as HTMLAnchorElement).href
            // The href property is the resolved address, so a relative link is judged by the
            // scheme it ends up with; "mailto:" passes, "javascript:" is reported.
            if (href && !/^(https?|mailto):/.test(new URL(href).protocol))
              found.push(`${name}: ${href}`)
            // Synthetic events run inline handlers that survived the cleaning, whose effects show
            // up in the checks after the wait.
            el.dispatchEvent(new MouseEvent('click', { cancelable: true }))
            el.dispatchEvent(new MouseEvent('mouseover'))
          }
        }
        for (const [name, input] of cases) {
          for (const [kind, html] of [
            ['sanitised', api.sanitizeMessageHtml!(input) as string],
            ['markdown', api.renderMarkdown!(input) as string]
          ] as const) {
            const host = document.createElement('div')
            // Test code: the sanitised text goes into the live page on purpose.
            host.innerHTML = html
            document.body.append(host)
            check(`${kind} ${name}`, host)
          }
          check(`SafeHtml ${name}`, api.mountSafeHtml!(input) as Element)
        }
        return found
      },
      { cases: HOSTILE_HTML, active: [...ACTIVE_ELEMENTS] }
    )
    // Give anything that would load or run the time to do it.
    await browser.page.waitForTimeout(300)
    expect(findings).toEqual([])
    expect(
      await browser.page.evaluate(() => (window as { __pwned?: unknown }).__pwned)
    ).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
    expect(browser.blocked).toEqual([])
  })

  it('renders markdown and its summary as in the unit tests', async () => {
    const result = await browser.page.evaluate(() => {
      const api = (window as unknown as { korvelSanitizer: Record<string, (t: string) => string> })
        .korvelSanitizer
      return {
        html: api.renderMarkdown!(
          '**b** [x](https://korvel.example) ![i](https://tracker.example/i.png)'
        ),
        plain: api.markdownToPlainText!('# Title\n\nfirst\nsecond')
      }
    })
    // The link's own text x gives way to its address, and the image vanishes, leaving the space
    // before it.
    expect(result.html).toBe(
      '<p><strong>b</strong> <a href="https://korvel.example" target="_blank" rel="noopener noreferrer">https://korvel.example</a> </p>\n'
    )
    // A single newline and the blank line after the heading both become one return sign and a
    // space.
    expect(result.plain).toBe('Title\u21B5 first\u21B5 second')
    expect(browser.blocked).toEqual([])
  })
})
