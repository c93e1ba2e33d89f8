/**
 * The chat screen in headless Chromium over the devnet: B sends A 5000
 * messages, A's chat is paged in completely, then each round measures opening
 * the chat, the frames while scrolling from the end to the top and a jump to
 * the oldest message, each against the same 5000 texts as plain paragraphs
 * in a scroll box of the same page (reference / ours, alternating rounds).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { startDevnet } from '../devnet'
import { openBrowser } from '../e2e/browser'
import { buildPage, servePage } from '../e2e/server'
import { KrvApi } from '../src/lib/api/krvApi'
import { applyNetworkOverride, builtInNodesConfig, nodesConfig } from '../src/lib/constants/nodes'
import { KrvClient } from '../src/lib/nodes/krv/KrvClient'
import { generatePassphrase } from '../src/lib/passphrase'
import { createAccountAccessor } from '../src/test/accountStore'

const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 5000)
const ROUNDS = 5
const BATCH = 50

type Devnet = Awaited<ReturnType<typeof startDevnet>>

async function account(devnet: Devnet) {
  const list = applyNetworkOverride(builtInNodesConfig, devnet.network).krv.nodes.list
  const client = new KrvClient(list, nodesConfig.krv.nodes.minVersion)
  await client.ready
  const { store, accessor } = createAccountAccessor()
  const api = new KrvApi({ client, accessor })
  const passphrase = generatePassphrase()
  const found = await api.loginWithPassphrase(passphrase)
  store.commit('setAddress', found.address)
  devnet.fund(found.address, '100000000000')
  return { api, client, passphrase, address: found.address }
}

/** In the page: the app's router and store, through the mounted application. */
function inApp<T>(page: Page, body: string, value?: unknown): Promise<T> {
  return page.evaluate(
    ([fn, arg]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const { $router: router, $store: store } = app.config.globalProperties
      const AsyncFunction = Object.getPrototypeOf(async () => undefined).constructor
      return new AsyncFunction('router', 'store', 'value', fn)(router, store, arg)
    },
    [body, value] as const
  ) as Promise<T>
}

// Each measurement below runs in the page and returns milliseconds.
const FRAMES = `
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
`
const referenceBox = `
  ${FRAMES}
  const texts = value
  const open = async () => {
    const t0 = performance.now()
    const box = document.createElement('div')
    box.className = 'bench-reference'
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:9999;background:#fff'
    for (const text of texts) {
      const p = document.createElement('p')
      p.textContent = text
      box.append(p)
    }
    document.body.append(box)
    box.scrollTop = box.scrollHeight
    await frame(); await frame()
    return { box, ms: performance.now() - t0 }
  }
`

async function measureOurs(page: Page, partner: string) {
  return inApp<{ open: number; frame: number; jump: number }>(
    page,
    `
    ${FRAMES}
    const rows = () => document.querySelectorAll('.a-chat__body-messages .a-chat__message-container').length
    await router.push('/chats')
    await frame()
    const t0 = performance.now()
    await router.push('/chats/' + value.partner)
    while (rows() < value.count) await frame()
    await frame()
    const open = performance.now() - t0
    const list = document.querySelector('.a-chat__body-messages')
    list.scrollTop = list.scrollHeight
    await frame()
    let last = await frame(), total = 0, frames = 0
    while (list.scrollTop > 0) {
      list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight / 2)
      const now = await frame(); total += now - last; last = now; frames++
    }
    list.scrollTop = list.scrollHeight
    await frame()
    const t1 = performance.now()
    const first = list.querySelector('.a-chat__message-container')
    list.scrollTop = first.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - 16
    await frame(); await frame()
    return { open, frame: total / frames, jump: performance.now() - t1 }
    `,
    { partner, count: MESSAGES }
  )
}

async function measureReference(page: Page, texts: string[]) {
  return inApp<{ open: number; frame: number; jump: number }>(
    page,
    `
    ${referenceBox}
    const { box, ms } = await open()
    let last = await frame(), total = 0, frames = 0
    while (box.scrollTop > 0) {
      box.scrollTop = Math.max(0, box.scrollTop - box.clientHeight / 2)
      const now = await frame(); total += now - last; last = now; frames++
    }
    box.scrollTop = box.scrollHeight
    await frame()
    const t1 = performance.now()
    box.scrollTop = box.firstElementChild.offsetTop
    await frame(); await frame()
    const jump = performance.now() - t1
    box.remove()
    return { open: ms, frame: total / frames, jump }
    `,
    texts
  )
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

export default async function chatScreen(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'korvel-bench-chat-'))
  const devnet = await startDevnet({ blockIntervalMs: 0, chains: [] })
  const clients: KrvClient[] = []
  try {
    const networkFile = join(folder, 'network.json')
    writeFileSync(networkFile, JSON.stringify(devnet.network))
    await buildPage({ networkFile, outDir: join(folder, 'dist') })
    const server = await servePage(join(folder, 'dist'))
    const [a, b] = [await account(devnet), await account(devnet)]
    clients.push(a.client, b.client)
    devnet.forgeBlock()
    await b.api.getPublicKey(a.address)
    const started = performance.now()
    const texts = Array.from(
      { length: MESSAGES },
      (_, i) => `message number ${i + 1} of the long chat`
    )
    for (let i = 0; i < MESSAGES; i += BATCH) {
      await Promise.all(
        texts
          .slice(i, i + BATCH)
          .map((message) => b.api.sendChatMessage({ to: a.address, message }))
      )
      devnet.forgeBlock()
    }
    console.info(`sent ${MESSAGES} messages in ${(performance.now() - started).toFixed(0)} ms`)
    const browser = await openBrowser()
    try {
      const page = browser.page
      await page.goto(new URL(`/?address=${b.address}`, server.url).href)
      await page.locator('.login-form__passphrase input').fill(a.passphrase)
      await page.keyboard.press('Enter')
      await page
        .locator('.a-chat__form textarea:not(.v-textarea__sizer)')
        .waitFor({ timeout: 60000 })
      // The whole history, page by page, through the chat store.
      await inApp(
        page,
        `while (store.getters['chat/chatOffset'](value) !== -1) {
           await store.dispatch('chat/getChatRoomMessages', { contactId: value })
         }`,
        b.address
      )
      console.info(`paged in at ${(performance.now() - started).toFixed(0)} ms`)
      const ours: Record<'open' | 'frame' | 'jump', number[]> = { open: [], frame: [], jump: [] }
      const ratios: Record<'open' | 'frame' | 'jump', number[]> = { open: [], frame: [], jump: [] }
      await measureOurs(page, b.address)
      await measureReference(page, texts)
      for (let round = 0; round < ROUNDS; round++) {
        const o = await measureOurs(page, b.address)
        const r = await measureReference(page, texts)
        for (const key of ['open', 'frame', 'jump'] as const) {
          ours[key].push(o[key])
          ratios[key].push(r[key] / o[key])
        }
      }
      const names = {
        open: `opening the chat of ${MESSAGES} messages`,
        frame: 'mean frame while scrolling from the end to the top',
        jump: 'jump to the oldest message'
      }
      for (const key of ['open', 'frame', 'jump'] as const) {
        const sorted = [...ratios[key]].sort((x, y) => x - y)
        console.log(
          `${names[key]}: ${median(ours[key]).toFixed(1)} ms; plain paragraphs: speed ratio ` +
            `${median(sorted).toFixed(2)}x of reference (${ROUNDS} rounds, ` +
            `${sorted[0]?.toFixed(2)}-${sorted.at(-1)?.toFixed(2)}x)`
        )
      }
    } finally {
      await browser.close()
      await server.close()
    }
  } finally {
    for (const client of clients) client.stopHealthchecks()
    await devnet.close()
    rmSync(folder, { recursive: true, force: true })
  }
}
