// Transfers and files in a chat, between two people on the devnet: what each
// sees, what each page asks the network for, and the viewer and its keys.
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { newAccount, signIn } from './chatPeople'
import { checkAccessibility, forge, screenshot, type Person } from './harness'

/** A small PNG of one colour, w by h pixels, drawn in the page itself. */
async function pngOf(person: Person, width: number, height: number, color: string) {
  // The callback runs inside the browser and can't close over Node variables, so the size and
  // colour travel as an argument array. That array mixes numbers and a string, which is why each
  // element is cast before use.
  const base64 = await person.page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w as number
      canvas.height = h as number
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = c as string
      ctx.fillRect(0, 0, w as number, h as number)
      // A data URL reads `data:image/png;base64,<text>`, so the part after the first comma is the
      // base64 body. A string survives the trip back from the page; the Buffer is built from it on
      // the Node side.
      return canvas.toDataURL('image/png').split(',')[1]!
    },
    [width, height, color]
  )
  return Buffer.from(base64, 'base64')
}

/** The content ids a page has downloaded from the file-storage node since it loaded. */
function fileDownloads(person: Person): Promise<string[]> {
  // Resource timing entries belong to the current document, so a reload starts the list afresh.
  // `/api/file/abc?x=1` yields `abc`, while the upload endpoint matches the same pattern and is
  // filtered out by name. Repeats are kept: a file fetched twice counts twice.
  return person.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/api\/file\/([^/?#]+)/.exec(entry.name)?.[1])
      .filter((cid): cid is string => cid !== undefined && cid !== 'upload')
      .map((cid) => decodeURIComponent(cid))
  )
}

/**
 * The `has` filter keeps only message containers with an amount in them, so plain text messages
 * don't count. The locator is evaluated anew on each use and follows the row through re-renders.
 */
const transferRow = (person: Person) =>
  person.page.locator('.a-chat__message-container', { has: person.page.locator('.a-chat__amount') })

describe('a KRV transfer in a chat', () => {
  it('shows the amount, the comment and its rate, REGISTERED then CONFIRMED, never INVALID', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // Alice's page is open before the transfer is sent, so the row has to arrive while she
    // watches. The other account has no page here and acts through its API client alone.
    const alice = await signIn(a, b.address)
    await b.api.getPublicKey(a.address)
    const sent = (await b.api.sendChatMessage({
      to: a.address,
      amount: '0.29',
      message: 'for the tickets'
    })) as { transactionId?: string }
    // A missing id fails here, before the page is given 20 seconds to show a row that could not
    // come.
    expect(sent.transactionId).toMatch(/^\d+$/)
    const row = transferRow(alice)
    await expect.poll(() => row.count(), { timeout: 20000 }).toBe(1)
    await expect.poll(() => row.locator('.a-chat__direction').textContent()).toContain('Received')
    expect(await row.locator('.a-chat__rates-amount').textContent()).toBe('0.29 KRV')
    expect(await row.locator('.a-chat__transaction-note').textContent()).toBe('for the tickets')
    // The rate is polled because it may arrive after the row. Only the shape is checked, such as
    // `~0.01 USD`, since the figure itself is not fixed by the test.
    await expect.poll(() => row.locator('.a-chat__rates').textContent()).toMatch(/^~\S+ USD$/)

    const status = row.locator('.a-chat__status-icon')
    const seen = new Set<string>()
    // Each poll both returns the status and notes it in `seen`, so the two polls below double as a
    // log of what was shown. A missing attribute is logged as an empty string.
    const record = async () => {
      const value = (await status.getAttribute('data-status')) ?? ''
      seen.add(value)
      return value
    }
    // Either status is accepted, because a block may already have confirmed the transfer by the
    // first reading. This poll comes before `forge()` so that the log starts while the transfer
    // may still be unconfirmed.
    await expect.poll(record, { timeout: 20000 }).toMatch(/REGISTERED|CONFIRMED/)
    await forge()
    await expect.poll(record, { timeout: 20000 }).toBe('CONFIRMED')
    // Checked last so that it covers the readings of both polls, up to and including the one that
    // found CONFIRMED.
    expect(seen.has('INVALID')).toBe(false)
    // The amount is a named button that opens the transfer.
    await expect.poll(() => row.getByRole('button', { name: /^0\.29 KRV ~/ }).count()).toBe(1)
    expect(await checkAccessibility(alice.page, 'Chat transfer')).toEqual([])
    await screenshot(alice.page, 'Chat transfer', 'light', 'en')
  })
})

describe('files in a chat', () => {
  it('sends a PDF through "Send file"; the partner saves the same bytes', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const bob = await signIn(b, a.address)
    const pdf = Buffer.from('%PDF-1.4\n% a small test document\n%%EOF\n')
    // The index is zero-based: this is the second upload input, while the image test uses the
    // first. Setting the files on the input directly avoids the system's file dialog.
    await alice.page.locator('input.upload-file__input').nth(1).setInputFiles({
      name: 'report.pdf',
      mimeType: 'application/pdf',
      buffer: pdf
    })
    // Enter must wait for the preview, or the message could go out before the file is attached.
    // The preview disappearing afterwards shows that the send was accepted by the form.
    await expect.poll(() => alice.page.locator('.files-preview__item').count()).toBe(1)
    await alice.page.getByRole('textbox', { name: 'Message' }).press('Enter')
    await expect.poll(() => alice.page.locator('.files-preview__item').count()).toBe(0)
    await expect
      .poll(() => alice.page.locator('.a-chat-file__name').first().textContent(), {
        timeout: 20000
      })
      .toBe('report.pdf')

    const tile = bob.page.locator('.a-chat-file', { hasText: 'report.pdf' })
    await expect.poll(() => tile.count(), { timeout: 30000 }).toBe(1)
    await tile.click()
    const dialog = bob.page.locator('.a-chat-image-modal__container')
    await dialog.waitFor()
    expect(await dialog.locator('.a-chat-image-modal__img-counter').textContent()).toBe('1 of 1')
    // The wait for the download is registered before the click. In the other order a quick
    // download could fire its event with nobody listening, and the test would hang until its
    // timeout.
    const [download] = await Promise.all([
      bob.page.waitForEvent('download'),
      dialog.locator('.a-chat-image-modal__download-btn').click()
    ])
    expect(download.suggestedFilename()).toBe('report.pdf')
    // `path()` resolves once the download has finished, so the file read here is complete. The
    // comparison is by content, byte for byte.
    expect(await readFile((await download.path())!)).toEqual(pdf)
    await bob.page.keyboard.press('Escape')
    await expect.poll(() => dialog.count()).toBe(0)
  })

  it('sends five images: previews, then a grid of 3 and 2; the partner fetches previews only, the full picture in the viewer', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const images = await Promise.all(
      ['red', 'green', 'blue', 'black', 'orange'].map(async (color, i) => ({
        name: `photo${i + 1}.png`,
        mimeType: 'image/png',
        buffer: await pngOf(alice, 900, 600, color)
      }))
    )
    await alice.page.locator('input.upload-file__input').first().setInputFiles(images)
    await expect.poll(() => alice.page.locator('.files-preview__item').count()).toBe(5)
    await alice.page.getByRole('textbox', { name: 'Message' }).press('Enter')
    const ownGrid = alice.page.locator('.a-chat-image-layout').last()
    await expect
      .poll(() => ownGrid.locator('.a-chat-image-layout__row').count(), { timeout: 20000 })
      .toBe(2)
    // The sender must see REGISTERED before the block is forged further down; a block made earlier
    // could miss the message, and the partner would then not read it from a block.
    await expect
      .poll(() => alice.page.locator('.a-chat__status[data-status="REGISTERED"]').count(), {
        timeout: 30000
      })
      .toBeGreaterThan(0)
    // The sender shows its own pictures from their plain bytes.
    expect(await fileDownloads(alice)).toEqual([])
    // The partner opens the chat afterwards: the message is read from a block.
    await forge()

    const bob = await signIn(b, a.address)
    const grid = bob.page.locator('.a-chat-image-layout').last()
    // Each row is reduced to its number of images, so five pictures laid out as three and two give
    // `[3, 2]`.
    await expect
      .poll(
        () =>
          grid
            .locator('.a-chat-image-layout__row')
            .evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.a-chat-image').length)),
        { timeout: 30000 }
      )
      .toEqual([3, 2])
    await expect
      .poll(() => grid.locator('img.a-chat-image__img').count(), { timeout: 20000 })
      .toBe(5)
    // Taken before the viewer opens, this snapshot is the baseline: five ids, one for each
    // preview.
    const previewsOnly = await fileDownloads(bob)
    expect(previewsOnly).toHaveLength(5)

    await grid.getByRole('button', { name: 'photo2.png' }).click()
    const dialog = bob.page.locator('.a-chat-image-modal__container')
    await dialog.waitFor()
    const counter = dialog.locator('.a-chat-image-modal__img-counter')
    expect(await counter.textContent()).toBe('2 of 5')
    // The full picture of the slide shown, and nothing else.
    await expect.poll(async () => (await fileDownloads(bob)).length).toBe(6)
    // Entries come in the order the requests started, so index 5 is the sixth download, the one
    // the viewer caused. It must be a new id, not a preview fetched again.
    expect(previewsOnly).not.toContain((await fileDownloads(bob))[5])
    await bob.page.keyboard.press('ArrowRight')
    await expect.poll(() => counter.textContent()).toBe('3 of 5')
    // Three steps back from slide 3 go 3, 2, 1 and then stay at 1. A viewer that wrapped round
    // would end on `5 of 5`.
    await bob.page.keyboard.press('ArrowLeft')
    await bob.page.keyboard.press('ArrowLeft')
    await bob.page.keyboard.press('ArrowLeft')
    await expect.poll(() => counter.textContent()).toBe('1 of 5')
    expect(await checkAccessibility(bob.page, 'Image viewer')).toEqual([])
    // A click beside the picture (the letterbox at the bottom) closes the viewer.
    const box = (await dialog.boundingBox())!
    // The point is centred horizontally and 5 pixels above the bottom edge: a 1280 by 720 box at
    // the origin gives (640, 715).
    await bob.page.mouse.click(box.x + box.width / 2, box.y + box.height - 5)
    await expect.poll(() => dialog.count()).toBe(0)
  })

  it('keeps five files and says so for the sixth', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const files = Array.from({ length: 6 }, (_, i) => ({
      name: `note${i + 1}.txt`,
      mimeType: 'text/plain',
      buffer: Buffer.from(`note ${i + 1}`)
    }))
    await alice.page.locator('input.upload-file__input').nth(1).setInputFiles(files)
    await expect
      .poll(() => alice.page.locator('.v-snackbar').textContent(), { timeout: 15000 })
      .toContain('Upload not more than 5 files')
    // Read after the snackbar has appeared, when the selection has been handled: six files
    // offered, five kept.
    expect(await alice.page.locator('.files-preview__item').count()).toBe(5)
  })
})
