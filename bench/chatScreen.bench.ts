/**
 * The chat screen in headless Chromium over the devnet: B sends A 5000 texts
 * and C sends A 5000 messages of mixed kinds (texts, reactions, KRV transfers
 * with a comment, files), each chat is paged in completely, then each round
 * measures opening the chat, the frames while scrolling from the end to the
 * top and a jump to the oldest message, each against the same texts as plain
 * paragraphs in a scroll box of the same page (reference / ours, alternating
 * rounds).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { startDevnet } from '../devnet'
import { openBrowser } from '../e2e/browser'
import { buildPage, servePage } from '../e2e/server'
import { KrvApi } from '../src/lib/api/krvApi'
import { computeCid } from '../src/lib/files'
import { applyNetworkOverride, builtInNodesConfig, nodesConfig } from '../src/lib/constants/nodes'
import { KrvClient } from '../src/lib/nodes/krv/KrvClient'
import { generatePassphrase } from '../src/lib/passphrase'
import { createAccountAccessor } from '../src/test/accountStore'
import { inApp } from './harness'

/**
 * BENCH_CHAT_MESSAGES changes the size of both chats. It has to be at least 2, as `fill` sends the
 * first and the last message in batches of their own.
 */
const MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 5000)
const ROUNDS = 5
const BATCH = 50

type Devnet = Awaited<ReturnType<typeof startDevnet>>

/**
 * Each account here has a node client of its own, which is returned so that the caller can stop
 * its health checks at the end.
 */
async function account(devnet: Devnet) {
  const list = applyNetworkOverride(builtInNodesConfig, devnet.network).krv.nodes.list
  const client = new KrvClient(list, nodesConfig.krv.nodes.minVersion)
  // The login below goes through this client, so it waits until the client is ready.
  await client.ready
  const { store, accessor } = createAccountAccessor()
  const api = new KrvApi({ client, accessor })
  const passphrase = generatePassphrase()
  const found = await api.loginWithPassphrase(passphrase)
  store.commit('setAddress', found.address)
  devnet.fund(found.address, '100000000000')
  return { api, client, passphrase, address: found.address }
}

// Each measurement below runs in the page and returns milliseconds.
const FRAMES = `
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
`
/**
 * Page script for the reference, expecting the texts as `value`. `open` times the whole way from
 * an empty box to two frames after scrolling to its end, and returns the box so that the scroll
 * and the jump can go on in it.
 */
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

/** Opened at its end: done when the newest message is drawn; the jump ends when the oldest is. */
async function measureOurs(page: Page, chat: Chat) {
  // Going to the chat list first makes each round open the chat by a route change. A message
  // counts as drawn when its element exists and has an offsetParent, which leaves out hidden
  // copies. Opening and jump are polled once a frame and get one more frame at the end, so both
  // include the painting and are accurate to about a frame. The mean frame comes from half-pane
  // steps up to the top.
  return inApp<{ open: number; frame: number; jump: number }>(
    page,
    `
    ${FRAMES}
    // The list of this chat: a chat being left may still be in the page for a moment.
    const bubbleOf = (id) =>
      [...document.querySelectorAll('.a-chat__body-messages .a-chat__message[data-id]')].find(
        (el) => el.dataset.id === id && el.offsetParent !== null
      )
    const drawn = (id) => bubbleOf(id) !== undefined
    await router.push('/chats')
    await frame()
    const t0 = performance.now()
    await router.push('/chats/' + value.partner)
    while (!drawn(value.newest)) await frame()
    await frame()
    const open = performance.now() - t0
    if (!bubbleOf(value.newest)) {
      const shown = document.querySelector('.a-chat__body-messages')
      throw new Error(
        'the newest message went out of view after opening: ' +
          JSON.stringify({
            scrollTop: shown.scrollTop,
            scrollHeight: shown.scrollHeight,
            stored: store.getters['chat/scrollPosition'](value.partner)
          })
      )
    }
    const list = bubbleOf(value.newest).closest('.a-chat__body-messages')
    list.scrollTop = list.scrollHeight
    await frame(); await frame()
    let last = await frame(), total = 0, frames = 0
    while (list.scrollTop > 0) {
      list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight / 2)
      const now = await frame(); total += now - last; last = now; frames++
    }
    list.scrollTop = list.scrollHeight
    await frame(); await frame()
    const t1 = performance.now()
    list.scrollTop = 0
    await frame()
    while (!drawn(value.oldest)) await frame()
    await frame()
    const jump = performance.now() - t1
    // Left at its end, so the next opening starts there again (the place is stored throttled).
    list.scrollTop = list.scrollHeight
    await frame(); await frame()
    await new Promise((r) => setTimeout(r, 400))
    return { open, frame: total / frames, jump }
    `,
    { partner: chat.partner, newest: chat.newest, oldest: chat.oldest }
  )
}

/**
 * The same three steps in the plain box. All paragraphs are in the page from the start, so the
 * jump needs no polling, just two frames after setting the scroll position. Removing the box
 * uncovers the app for the next round.
 */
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

/**
 * All three are milliseconds, and less is better for each, so their ratios can be read the same
 * way.
 */
type Measure = 'open' | 'frame' | 'jump'
/**
 * Fixes the order in which the results are printed.
 */
const MEASURES: readonly Measure[] = ['open', 'frame', 'jump']

/**
 * `fill` turns each kind into its own sort of send; a reaction is the one that adds no entry to
 * the texts.
 */
type Kind = 'text' | 'reaction' | 'transfer' | 'file'
/** The mixed chat repeats this: every kind, texts the most. */
const MIX: readonly Kind[] = ['text', 'text', 'reaction', 'transfer', 'text', 'file']

/**
 * What `fill` leaves for the measurements: where the chat is found in the app, which two messages
 * mark its ends, and the texts for the reference box.
 */
interface Chat {
  name: string
  /**
   * The sender's address, used both in the route and as the key of the chat in the store.
   */
  partner: string
  /** Ids of the newest and the oldest message that draw an element. */
  newest: string
  /**
   * Ids of reactions are left out, since measureOurs would wait forever for an element with such
   * an id.
   */
  oldest: string
  /** What each drawn message shows, oldest first, for the reference. */
  texts: string[]
}

type Sender = Awaited<ReturnType<typeof account>>

/** `from` sends `to` MESSAGES messages of the kinds `kindOf` gives, in batches of one block each. */
async function fill(
  devnet: Devnet,
  from: Sender,
  to: string,
  name: string,
  kindOf: (i: number) => Kind
): Promise<Chat> {
  // Asked once before the batches, so the recipient's key has been looked up before many sends run
  // side by side.
  await from.api.getPublicKey(to)
  const ids: string[] = []
  const texts: string[] = []
  let lastText = ''
  // The oldest and the newest go alone, a second apart from the rest: messages of one
  // second share their time, and so have no order among them.
  const batches: number[][] = [[0]]
  // With 5000 messages this makes 100 batches, from 1-50 up to 4951-4998, the last one holding 48;
  // with the two single ones there are 102.
  for (let i = 1; i < MESSAGES - 1; i += BATCH) {
    batches.push(Array.from({ length: Math.min(BATCH, MESSAGES - 1 - i) }, (_, j) => i + j))
  }
  batches.push([MESSAGES - 1])
  for (const [b, batch] of batches.entries()) {
    // Waits before the second batch and before the last one. 1100 ms is more than a second, so the
    // two ends get a time of their own.
    if (b === 1 || b === batches.length - 1) await new Promise((r) => setTimeout(r, 1100))
    // Reactions go to the last text of an earlier batch, so its id is known.
    const target = lastText
    // Promise.all keeps the answers in the order of the batch, whichever send finishes first. Each
    // `texts.push` below runs before the first await of its callback, so the texts stay in message
    // order too.
    const answers = await Promise.all(
      batch.map(async (n) => {
        const text = `message number ${n + 1} of the long chat`
        // The ends are texts whatever `kindOf` says, so both draw a bubble to wait for. In
        // between, the mixed chat goes by n % 6: n = 8 gives 2, a reaction, and n = 9 gives 3, a
        // transfer.
        const kind = n === 0 || n === MESSAGES - 1 ? 'text' : kindOf(n)
        // Message 0 is a text, so from the second batch on there is a target. Without one, a
        // reaction would fall through and be sent as a plain text.
        if (kind === 'reaction' && target) {
          return from.api.sendRichMessage(to, { reactto_id: target, react_message: '\u{1F44D}' })
        }
        // The reference paragraph has the amount in front of the comment, to hold about as much
        // text as the transfer's bubble.
        if (kind === 'transfer') {
          texts.push(`0.01 KRV ${text}`)
          return from.api.sendChatMessage({ to, amount: '0.01', message: text })
        }
        // The id is computed from the text, which carries the message number, so every file gets a
        // different one.
        if (kind === 'file') {
          texts.push(`${text}.pdf`)
          return from.api.sendRichMessage(to, {
            files: [
              {
                mimeType: 'application/pdf',
                name: text,
                extension: 'pdf',
                size: 1000 + n,
                id: await computeCid(new TextEncoder().encode(text)),
                nonce: '00'.repeat(24)
              }
            ],
            comment: text,
            storage: { id: 'ipfs' }
          })
        }
        texts.push(text)
        return from.api.sendChatMessage({ to, message: text })
      })
    )
    // Forged after all answers are in, so the whole batch lands in one block.
    devnet.forgeBlock()
    batch.forEach((n, j) => {
      const id = String((answers[j] as { transactionId?: string }).transactionId)
      const kind = n === 0 || n === MESSAGES - 1 ? 'text' : kindOf(n)
      // The same condition as for sending: a reaction that went out as a plain text does draw a
      // bubble, and so its id is kept.
      if (kind !== 'reaction' || !target) ids.push(id)
      // Ends up as the last text of the batch: in the mixed chat, of messages 1 to 50 that is n =
      // 49 (49 % 6 = 1), and the reactions of the next batch go to it.
      if (kind === 'text') lastText = id
    })
  }
  // The page is logged in as the recipient, so the sender is the partner there.
  return { name, partner: from.address, newest: ids.at(-1)!, oldest: ids[0]!, texts }
}

/**
 * Works on a copy; of five values it takes the third, and for none it returns 0.
 */
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)] ?? 0

export default async function chatScreen(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'korvel-bench-chat-'))
  const devnet = await startDevnet({ blockIntervalMs: 0, chains: [] })
  const clients: KrvClient[] = []
  try {
    const networkFile = join(folder, 'network.json')
    // Has to exist before the build, which is given its path.
    writeFileSync(networkFile, JSON.stringify(devnet.network))
    await buildPage({ networkFile, outDir: join(folder, 'dist') })
    const server = await servePage(join(folder, 'dist'))
    const a = await account(devnet)
    const [b, c] = [await account(devnet), await account(devnet)]
    // Listed for the outer `finally`, which stops every client in this array.
    clients.push(a.client, b.client, c.client)
    // Brings the funds of all three accounts into a block before B and C start sending.
    devnet.forgeBlock()
    const started = performance.now()
    const chats = [
      await fill(devnet, b, a.address, 'texts', () => 'text'),
      await fill(devnet, c, a.address, 'mixed kinds', (i) => MIX[i % MIX.length]!)
    ]
    console.info(`sent 2 x ${MESSAGES} messages in ${(performance.now() - started).toFixed(0)} ms`)
    const browser = await openBrowser()
    try {
      const page = browser.page
      // Errors in the page are reported but don't end the run.
      page.on('pageerror', (failure) => console.warn(`page error: ${failure.message}`))
      await page.goto(new URL(`/?address=${b.address}`, server.url).href)
      await page.locator('.login-form__passphrase input').fill(a.passphrase)
      await page.keyboard.press('Enter')
      // Playwright throws if the selector fits more than one element, and a growing Vuetify
      // textarea keeps a second one for measuring its height, so that one is excluded.
      await page
        .locator('.a-chat__form textarea:not(.v-textarea__sizer)')
        .waitFor({ timeout: 60000 })
      for (const chat of chats) {
        // Paging happens once per chat and is reported apart; the rounds then open a chat whose
        // history is already in the store.
        const paging = performance.now()
        // The whole history, page by page, through the chat store.
        await inApp(
          page,
          `while (store.getters['chat/chatOffset'](value) !== -1) {
             await store.dispatch('chat/getChatRoomMessages', { contactId: value })
           }
           // Read, so that the chat opens at its end rather than at the oldest unread.
           store.commit('chat/markAsRead', value)`,
          chat.partner
        )
        console.info(
          `${chat.name}: paged in ${MESSAGES} messages in ${(performance.now() - paging).toFixed(0)} ms`
        )
        // Our own times are kept next to the ratios, since a ratio alone doesn't tell how long the
        // user waits.
        const ours: Record<Measure, number[]> = { open: [], frame: [], jump: [] }
        const ratios: Record<Measure, number[]> = { open: [], frame: [], jump: [] }
        // A first pass of both sides goes unrecorded, so the rounds compare code that has already
        // run.
        await measureOurs(page, chat)
        await measureReference(page, chat.texts)
        for (let round = 0; round < ROUNDS; round++) {
          const o = await measureOurs(page, chat)
          const r = await measureReference(page, chat.texts)
          for (const key of MEASURES) {
            ours[key].push(o[key])
            // Above 1 means the app is faster than the paragraphs: 120 ms against 60 ms is 2.
            ratios[key].push(r[key] / o[key])
          }
        }
        const names: Record<Measure, string> = {
          open: `${chat.name}: opening the chat of ${MESSAGES} messages`,
          frame: `${chat.name}: mean frame while scrolling from the end to the top`,
          jump: `${chat.name}: jump to the oldest message`
        }
        for (const key of MEASURES) {
          // Times and ratios are sorted separately, so the two medians in a line may come from
          // different rounds.
          const sorted = [...ratios[key]].sort((x, y) => x - y)
          const times = [...ours[key]].sort((x, y) => x - y)
          console.log(
            `${names[key]}: ${median(times).toFixed(1)} ms (${times[0]?.toFixed(1)}-` +
              `${times.at(-1)?.toFixed(1)}); plain paragraphs: speed ratio ` +
              `${median(sorted).toFixed(2)}x of reference (${ROUNDS} rounds, ` +
              `${sorted[0]?.toFixed(2)}-${sorted.at(-1)?.toFixed(2)}x)`
          )
        }
      }
    } finally {
      await browser.close()
      await server.close()
    }
  } finally {
    // Stopped before the devnet closes, or the clients would keep checking nodes that no longer
    // answer.
    for (const client of clients) client.stopHealthchecks()
    await devnet.close()
    rmSync(folder, { recursive: true, force: true })
  }
}
