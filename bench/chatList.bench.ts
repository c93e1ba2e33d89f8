/**
 * The chat list in headless Chromium over the devnet: 500 partners write to A,
 * A's list is paged in completely, then each round scrolls the list's own
 * pane from the top to the end and back in half-pane steps, timing every
 * frame, against a plain list of the same 500 names and lines in a box of
 * the same size on the same page (reference / ours, alternating rounds).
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
import { inApp } from './harness'

/**
 * Set BENCH_CHAT_LIST_CHATS for a shorter or longer run; the messages, the reference rows and the
 * printed counts follow from it.
 */
const CHATS = Number(process.env.BENCH_CHAT_LIST_CHATS ?? 500)
const ROUNDS = 5
/**
 * Logins and sends run at most this many at a time, and each batch of sends gets a block of its
 * own.
 */
const BATCH = 50
/** A frame this long or longer is one the user sees stutter. */
const LONG_FRAME_MS = 50

type Devnet = Awaited<ReturnType<typeof startDevnet>>

/** A logged-in account over a shared node client, funded in the next block. */
async function account(devnet: Devnet, client: KrvClient) {
  // Each account has its own store and api, while the node client is the caller's, who also has to
  // stop its health checks.
  const { store, accessor } = createAccountAccessor()
  const api = new KrvApi({ client, accessor })
  const passphrase = generatePassphrase()
  const found = await api.loginWithPassphrase(passphrase)
  // The login answers with the address, and it is put in the store here so that the accessor of
  // this api belongs to a known account.
  store.commit('setAddress', found.address)
  devnet.fund(found.address, '1000000000')
  return { api, passphrase, address: found.address }
}

/** Scrolls `box` down to its end and back up in half-box steps; the mean and worst frame and the long ones. */
const SCROLL = `
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  const scrollThrough = async (box) => {
    box.scrollTop = 0
    await frame()
    let last = await frame(), total = 0, frames = 0, worst = 0, long = 0
    const step = async (to) => {
      box.scrollTop = to
      const now = await frame()
      const ms = now - last
      total += ms; frames++; last = now
      worst = Math.max(worst, ms)
      if (ms >= ${LONG_FRAME_MS}) long++
    }
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      await step(box.scrollTop + box.clientHeight / 2)
    }
    while (box.scrollTop > 0) await step(Math.max(0, box.scrollTop - box.clientHeight / 2))
    return { frame: total / frames, worst, long }
  }
`

/**
 * `frame` and `worst` are milliseconds; `long` is a count of frames in one pass down and up.
 */
type Measure = { frame: number; worst: number; long: number }

/**
 * The script is sent as text: SCROLL defines the helpers in the page with LONG_FRAME_MS already
 * written in, and the returned object comes back as a Measure. The pane is looked up anew on each
 * call.
 */
function measureOurs(page: Page): Promise<Measure> {
  return inApp<Measure>(
    page,
    `${SCROLL}
    return scrollThrough(document.querySelector('[data-screen="ChatList"] .chats-view__messages'))`
  )
}

/** The same rows as plain elements: a round picture, a name with a date, one line of text. */
function measureReference(page: Page, rows: { name: string; line: string }[]): Promise<Measure> {
  // `rows` arrives in the page as `value`. The box is fixed over the app's pane with the same
  // rectangle, so both sides scroll by steps of the same height. Two frames pass before scrolling,
  // which keeps building the rows out of the result, and the box is removed afterwards so that it
  // doesn't cover the pane in the next round.
  return inApp<Measure>(
    page,
    `${SCROLL}
    const pane = document.querySelector('[data-screen="ChatList"] .chats-view__messages')
    const rect = pane.getBoundingClientRect()
    const box = document.createElement('div')
    box.style.cssText = 'position:fixed;overflow-y:auto;z-index:9999;background:#fff;' +
      'left:' + rect.left + 'px;top:' + rect.top + 'px;width:' + rect.width + 'px;height:' + rect.height + 'px'
    for (const row of value) {
      const item = document.createElement('div')
      item.style.cssText = 'display:flex;gap:12px;padding:8px 16px;min-height:72px'
      const picture = document.createElement('div')
      picture.style.cssText = 'flex:none;width:52px;height:52px;border-radius:50%;background:#8ab'
      const text = document.createElement('div')
      text.style.cssText = 'min-width:0;flex:1'
      const name = document.createElement('div')
      name.textContent = row.name + '  Today, 12:00'
      const line = document.createElement('div')
      line.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap'
      line.textContent = row.line
      text.append(name, line)
      item.append(picture, text)
      box.append(item)
    }
    document.body.append(box)
    await frame(); await frame()
    const result = await scrollThrough(box)
    box.remove()
    return result`,
    rows
  )
}

/**
 * Sorts a copy and takes the middle, the third of five rounds; an even count gives the upper of
 * the two middle values and an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

export default async function chatList(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'korvel-bench-list-'))
  const devnet = await startDevnet({ blockIntervalMs: 0, chains: [] })
  // The client here and the built page both get the devnet's nodes from `devnet.network`, so the
  // messages sent below are the ones the page will list.
  const list = applyNetworkOverride(builtInNodesConfig, devnet.network).krv.nodes.list
  const client = new KrvClient(list, nodesConfig.krv.nodes.minVersion)
  try {
    await client.ready
    const networkFile = join(folder, 'network.json')
    // Written before buildPage, which is given this path as the network to build for.
    writeFileSync(networkFile, JSON.stringify(devnet.network))
    await buildPage({ networkFile, outDir: join(folder, 'dist') })
    const server = await servePage(join(folder, 'dist'))
    // Taken after the build, so the two progress times below cover accounts and messages but not
    // the build.
    const started = performance.now()
    const a = await account(devnet, client)
    const partners: Awaited<ReturnType<typeof account>>[] = []
    // The last batch may be smaller: 120 chats would go as 50, 50 and 20.
    for (let i = 0; i < CHATS; i += BATCH) {
      const batch = Math.min(BATCH, CHATS - i)
      partners.push(
        ...(await Promise.all(Array.from({ length: batch }, () => account(devnet, client))))
      )
    }
    // The funds arrive with this block, so it has to come before the first partner sends.
    devnet.forgeBlock()
    const lines = partners.map((_, i) => `message number ${i + 1}, one line of the last text`)
    for (let i = 0; i < CHATS; i += BATCH) {
      // `j` counts within the batch, so the line is found at `i + j`: in the batch starting at 50,
      // the partner with j = 3 sends lines[53], "message number 54".
      await Promise.all(
        partners.slice(i, i + BATCH).map(async (partner, j) => {
          await partner.api.getPublicKey(a.address)
          await partner.api.sendChatMessage({ to: a.address, message: lines[i + j]! })
        })
      )
      // Forged once every send of the batch has been answered, so the next batch starts on a new
      // block.
      devnet.forgeBlock()
    }
    console.info(`${CHATS} partners wrote in ${(performance.now() - started).toFixed(0)} ms`)
    const browser = await openBrowser({ viewport: { width: 1280, height: 800 } })
    try {
      const page = browser.page
      await page.goto(server.url)
      await page.locator('.login-form__passphrase input').fill(a.passphrase)
      await page.keyboard.press('Enter')
      // The first row is the sign that the login is through and the list has begun to load; the
      // rest is paged in by the loop below.
      await page.locator('[data-screen="ChatList"] .chat-brief').first().waitFor({ timeout: 60000 })
      // Every page of the list, through the chat store.
      await inApp(
        page,
        `while (store.getters['chat/chatListOffset'] !== -1) await store.dispatch('chat/loadChatsPaged')`
      )
      // Counted in the page rather than taken from CHATS, so the report states how many rows were
      // really there.
      const shown = await page.locator('[data-screen="ChatList"] .chat-brief').count()
      console.info(`${shown} rows listed at ${(performance.now() - started).toFixed(0)} ms`)
      // Names and lines are paired by index, as they were when sent, so the reference shows the
      // same text as the list.
      const rows = partners.map((partner, i) => ({ name: partner.address, line: lines[i]! }))
      const ours: Record<keyof Measure, number[]> = { frame: [], worst: [], long: [] }
      const plain: Record<keyof Measure, number[]> = { frame: [], worst: [], long: [] }
      const ratios: number[] = []
      // One pass of each side is thrown away, so first-time layout and script compilation don't
      // fall into round one.
      await measureOurs(page)
      await measureReference(page, rows)
      for (let round = 0; round < ROUNDS; round++) {
        // Both sides run back to back within a round, so a slowdown of the machine tends to hit
        // both and mostly cancels out in the ratio.
        const o = await measureOurs(page)
        const r = await measureReference(page, rows)
        for (const key of ['frame', 'worst', 'long'] as const) {
          ours[key].push(o[key])
          plain[key].push(r[key])
        }
        // Reference over ours, so above 1 means our list is faster: 20 ms against 16 ms gives
        // 1.25.
        ratios.push(r.frame / o.frame)
      }
      const sorted = [...ratios].sort((x, y) => x - y)
      const spread = (xs: number[]) => `${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)}`
      console.log(
        `mean frame while scrolling ${shown} chats: ${median(ours.frame).toFixed(1)} ms ` +
          `(${spread(ours.frame)}); plain rows: speed ratio ${median(sorted).toFixed(2)}x of reference ` +
          `(${ROUNDS} rounds, ${sorted[0]?.toFixed(2)}-${sorted.at(-1)?.toFixed(2)}x)`
      )
      for (const [name, of] of [
        ['chat list', ours],
        ['plain rows', plain]
      ] as const) {
        console.log(
          `${name}: worst frame ${median(of.worst).toFixed(1)} ms (${spread(of.worst)}); frames of ` +
            `${LONG_FRAME_MS} ms or more per pass: ${median(of.long)} (${spread(of.long)})`
        )
      }
    } finally {
      // The browser goes first, so the page isn't still asking a server that has closed.
      await browser.close()
      await server.close()
    }
  } finally {
    // Health checks stop before the devnet does, or the client would go on polling nodes that are
    // gone. The folder holding the served build is deleted last.
    client.stopHealthchecks()
    await devnet.close()
    rmSync(folder, { recursive: true, force: true })
  }
}
