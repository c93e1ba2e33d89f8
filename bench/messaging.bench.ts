// Message text and records against plain references over the same inputs:
// markdown and its summary against markdown-it plus DOMPurify, the safe-HTML node
// builder against DOMPurify, content identifiers against node:crypto SHA-256, and
// message records against a structured clone of the transactions. The page's DOM
// comes from jsdom here.
import { createHash } from 'node:crypto'
import { JSDOM } from 'jsdom'
import MarkdownIt from 'markdown-it'
import DOMPurify from 'dompurify'
import type { WindowLike } from 'dompurify'
import { compare } from './harness'

const FILE_BYTES = 50 * 1024 * 1024
const TRANSACTIONS = 10000

/** About 16 KB of the markdown people write: headings, emphasis, links, lists, tables, code, quotes. */
function longMessage(): string {
  // Mixes raw HTML, links, nested lists, a table and a script tag inside a code fence, so that
  // parsing and sanitising both have work to do. The empty last entry leaves a blank line between
  // copies, so each heading starts a new block.
  const block = [
    '## Weekly notes',
    '',
    'Hello **team**, _here_ is the ~~old~~ new plan: see https://korvel.example/plan and [the faq](https://korvel.example/faq).',
    'Write to [us](mailto:team@korvel.example) or pay krv:U123456789 for the <b>fee</b>.',
    '',
    '- [x] ship the *release*',
    '- [ ] write `docs`',
    '  1. nested one',
    '  2. nested two',
    '',
    '> quoted line with a ![pic](https://korvel.example/a.png) image',
    '',
    '| coin | amount | fee |',
    '|:-----|-------:|:---:|',
    '| KRV | 10.5 | 0.5 |',
    '| BTC | 0.001 | 0.0001 |',
    '',
    '```ts',
    'const x = 1 // <script>alert(1)</script>',
    '```',
    ''
  ].join('\n')
  return Array.from({ length: 24 }, () => block).join('\n')
}

export default async function run(): Promise<void> {
  const dom = new JSDOM('<!doctype html><html><body></body></html>')
  const g = globalThis as Record<string, unknown>
  // The globals are set before the dynamic imports below, because a module may look for `window`
  // or `DOMParser` as it loads. Static imports would run before these lines.
  g.window = dom.window
  g.DOMParser = dom.window.DOMParser
  const { renderMarkdown, markdownToPlainText } = await import('../src/lib/markdown')
  const { sanitizeHtml } = await import('../src/components/common/sanitizeHtml')
  const { computeCid } = await import('../src/lib/files')
  const { transformMessage } = await import('../src/lib/chat/messages')

  const text = longMessage()
  // Raw HTML is let through here, which leaves its removal to DOMPurify in the next step.
  const plainMd = new MarkdownIt({ html: true, linkify: true, breaks: true })
  // Node has no DOM of its own, so the sanitiser is bound to jsdom's window.
  const purify = DOMPurify(dom.window as unknown as WindowLike)
  const reference = () => purify.sanitize(plainMd.render(text))
  console.log(`message of ${text.length} characters`)
  await compare(
    'renderMarkdown',
    () => renderMarkdown(text),
    'markdown-it + DOMPurify',
    reference,
    15
  )
  // The reference is still the full render and sanitising, so the ratio shows what a summary costs
  // beside a whole rendered message.
  await compare(
    'markdownToPlainText',
    () => markdownToPlainText(text),
    'markdown-it + DOMPurify',
    reference,
    15
  )

  // Rendered once outside the timing, so both sides take the same finished HTML and only
  // sanitising is compared.
  const html = renderMarkdown(text)
  await compare(
    'sanitizeHtml (SafeHtml nodes)',
    () => sanitizeHtml(html),
    'DOMPurify',
    () => purify.sanitize(html),
    15
  )

  // A repeating pattern, the same in each run: byte 257 holds 1.
  const file = new Uint8Array(FILE_BYTES).map((_, i) => i & 0xff)
  await compare(
    'computeCid, 50 MB',
    () => computeCid(file),
    'node:crypto SHA-256',
    () => createHash('sha256').update(file).digest(),
    5
  )

  // Cycles through the message kinds: of every four, one reply, one reaction and two plain texts,
  // with an amount on every tenth. Record 20 is a reply to "19" with an amount, height 1020 and 2
  // confirmations; record 9 is a reaction with height 0 and no confirmations.
  const transactions = Array.from({ length: TRANSACTIONS }, (_, i) => ({
    id: String(10000000000000000000n + BigInt(i)),
    type: 8,
    senderId: 'U1234567890123456789',
    recipientId: 'U9876543210987654321',
    senderPublicKey: 'ab'.repeat(32),
    recipientPublicKey: 'cd'.repeat(32),
    amount: i % 10 === 0 ? 100000000 : 0,
    timestamp: 250000000 + i,
    height: i % 3 === 0 ? 0 : 1000 + i,
    confirmations: i % 3,
    message:
      i % 4 === 0
        ? { replyto_id: String(i - 1), reply_message: `reply number ${i}` }
        : i % 4 === 1
          ? { reactto_id: String(i - 1), react_message: '\u{1F44D}' }
          : `message number ${i}`
  }))
  // Each round walks the same array, so both sides get equal input; cloning stands for the bare
  // cost of building that many new objects.
  await compare(
    `transformMessage, ${TRANSACTIONS} transactions`,
    () => transactions.map((tx) => transformMessage(tx)),
    'structuredClone',
    () => structuredClone(transactions),
    9
  )
  // Closing the window stops any timers jsdom still holds, which could keep the process running.
  dom.window.close()
}
