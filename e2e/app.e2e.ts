/*
 * Opens the served page in one real browser and checks that it draws its main part under the right
 * title, with no uncaught error and no blocked request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openBrowser, type BrowserSession } from './browser'
import { servePage } from './server'

describe('the page in a real browser', () => {
  let server: Awaited<ReturnType<typeof servePage>>
  let browser: BrowserSession

  beforeAll(async () => {
    server = await servePage()
    browser = await openBrowser()
  })

  afterAll(async () => {
    // The optional calls let cleanup run even when beforeAll failed before both were set.
    await browser?.close()
    await server?.close()
  })

  it('loads the application with its title and no request outside loopback', async () => {
    const errors: string[] = []
    // Attached before goto, so errors during the first load are caught too.
    browser.page.on('pageerror', (e) => errors.push(e.message))
    await browser.page.goto(server.url)
    await browser.page.waitForSelector('#app main')
    expect(await browser.page.title()).toBe('KORVEL Messenger')
    expect(errors).toEqual([])
    expect(browser.blocked).toEqual([])
  })
})
