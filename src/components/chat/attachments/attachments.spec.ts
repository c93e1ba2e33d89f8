import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ChosenFile, FileEntry, LocalFile } from '@/lib/chat/types'
import { MAX_FILE_SIZE } from '@/lib/constants'
import { krvCrypto } from '@/lib/krvCrypto'
import { computeCid } from '@/lib/files'
import { AllNodesOfflineError, AllNodesDisabledError } from '@/lib/nodes'
import {
  attachmentDownloadName,
  attachmentSavePath,
  entryView,
  fileIconText,
  fittedPicture,
  imageRows,
  isInsideRect,
  remoteMediaType
} from './attachmentEntries'
import { addChosenFiles, useAttachmentsStore } from './attachmentsStore'
import { prepareChosenFiles, type PrepareSteps } from './prepareChosenFiles'
import {
  CONNECTION_ERROR,
  NO_CRYPTO_ADDRESS,
  assertPartnerCanReceive,
  sendFundsRoute
} from './sendFundsFromChat'

describe('imageRows', () => {
  // Rows are cut from the front and the rule is applied again to what is left. For 7: 7 leaves 2
  // when divided by 5, so take 2; 5 is a multiple of 5, so take 3; the last 2 form a row. For 9
  // the numbers left are 9, 7, 5 and 2, which gives 2, 2, 3, 2. A single image is the one case
  // with a row of 1.
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
    [6, [2, 2, 2]],
    [7, [2, 3, 2]],
    [8, [3, 3, 2]],
    [9, [2, 2, 3, 2]],
    [10, [3, 2, 3, 2]],
    [0, []]
  ])('%i images', (count, rows) => {
    expect(imageRows(count)).toEqual(rows)
  })
})

describe('file names from peers', () => {
  // Direction controls go first, then backslashes become slashes and the part after the last slash
  // is kept: `..\x` turns into `../x` and then `x`. A name that ends in a slash leaves an empty
  // part, which is replaced by `unnamed` just like `.` and `..`.
  it.each([
    ['report.pdf', 'attachments/report.pdf'],
    ['..\\x', 'attachments/x'],
    ['../../etc/passwd', 'attachments/passwd'],
    ['..', 'attachments/unnamed'],
    ['.', 'attachments/unnamed'],
    ['dir/', 'attachments/unnamed'],
    ['', 'attachments/unnamed'],
    ['invoice\u202Efdp.exe', 'attachments/invoicefdp.exe'],
    ['a\u2066b\u2069.txt', 'attachments/ab.txt']
  ])('%j is saved as %j', (name, path) => {
    expect(attachmentSavePath(name)).toBe(path)
    expect(attachmentDownloadName(name)).toBe(path.slice('attachments/'.length))
  })

  it('shows a name without direction controls, and "UNNAMED" for none', () => {
    const remote = (over: Partial<FileEntry>): FileEntry => ({
      id: 'bafk',
      nonce: 'n',
      name: 'invoice\u202Efdp',
      extension: 'exe',
      size: 10,
      mimeType: 'application/octet-stream',
      ...over
    })
    expect(entryView(remote({})).displayName).toBe('invoicefdp.exe')
    // Without a name the extension is dropped as well, so the result is not `UNNAMED.exe`.
    expect(entryView(remote({ name: '' })).displayName).toBe('UNNAMED')
    // Without an extension no dot is added after the name.
    expect(entryView(remote({ extension: '' })).displayName).toBe('invoicefdp')
  })
})

describe('entryView', () => {
  // `mimeType` says `image/png` in every row, so the extension alone decides. The comparison is
  // case-sensitive: `PNG` does not count as a picture although `png` does.
  it.each([
    ['png', true],
    ['jpg', true],
    ['jpeg', true],
    ['PNG', false],
    ['gif', false],
    ['svg', false]
  ])('a received ".%s" is a picture: %s', (extension, isImage) => {
    const view = entryView({
      id: 'c',
      nonce: 'n',
      name: 'x',
      extension,
      size: 5,
      mimeType: 'image/png',
      resolution: [40, 20]
    })
    expect(view).toMatchObject({ isImage, size: 5, width: 40, height: 20, isLocal: false })
  })

  it("shows the sender's own file by its type and the encrypted length", () => {
    // A gif is a picture here but not when received, because a local entry goes by its own flag or
    // media type instead of the extension list. The two sizes differ, 100 plain and 116 encrypted,
    // so the test shows which one is used.
    const local: LocalFile = {
      loading: false,
      file: {
        cid: 'bafk',
        name: 'cat.gif',
        type: 'image/gif',
        isImage: true,
        file: { name: 'cat.gif', type: 'image/gif', size: 100 },
        encoded: { binary: new Uint8Array(116), nonce: 'n' },
        width: 3,
        height: 2
      }
    }
    expect(entryView(local)).toMatchObject({
      isImage: true,
      displayName: 'cat.gif',
      extension: 'gif',
      size: 116,
      width: 3,
      height: 2,
      cid: 'bafk',
      isLocal: true
    })
  })

  it('writes short extensions on the icon and "File" for long ones', () => {
    // Four characters still fit on the icon, five do not, and a missing extension also gives the
    // word.
    expect(['pdf', 'docx', 'xlsxx', ''].map(fileIconText)).toEqual(['PDF', 'DOCX', 'File', 'File'])
  })
})

describe('remoteMediaType', () => {
  // Anything outside the listed extensions gets the generic binary type. `__proto__` is included
  // because a plain lookup in an object would find the inherited prototype under that key instead
  // of nothing.
  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['svg', 'application/octet-stream'],
    ['html', 'application/octet-stream'],
    ['PNG', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
    ['__proto__', 'application/octet-stream']
  ])('%s is typed %s', (extension, type) => {
    expect(remoteMediaType(extension)).toBe(type)
  })
})

describe('fittedPicture', () => {
  // Twice as wide as high, so pictures with a ratio above 2 are limited by the width and the
  // others by the height.
  const box = { left: 0, top: 0, width: 1000, height: 500 }
  it('fits a wide picture to the width and a tall one to the height, centred', () => {
    // Ratio 2000 / 500 = 4 is above 2: the full width of 1000 gives a height of 1000 / 4 = 250,
    // and the 250 left over is split into 125 above and below.
    expect(fittedPicture(box, { width: 2000, height: 500 })).toEqual({
      left: 0,
      top: 125,
      width: 1000,
      height: 250
    })
    // Ratio 1 is below 2: the full height of 500 gives a width of 500, with 250 free on either
    // side.
    expect(fittedPicture(box, { width: 100, height: 100 })).toEqual({
      left: 250,
      top: 0,
      width: 500,
      height: 500
    })
  })

  it('falls back to the resolution, the drawn element, then the box; no box, no rectangle', () => {
    const drawn = { left: 1, top: 2, width: 3, height: 4 }
    // A natural size of 0 × 0 is not usable, so the square resolution is fitted instead and
    // becomes 500 wide in this box.
    expect(fittedPicture(box, { width: 0, height: 0 }, { width: 500, height: 500 })?.width).toBe(
      500
    )
    // NaN fails the check for finite numbers. The drawn rectangle is returned as it is, without
    // being fitted again.
    expect(fittedPicture(box, undefined, { width: NaN, height: 1 }, drawn)).toEqual(drawn)
    expect(fittedPicture(box, undefined, undefined, { ...drawn, width: 0 })).toEqual(box)
    expect(fittedPicture({ ...box, height: 0 }, { width: 1, height: 1 })).toBeUndefined()
  })

  it('counts the edges as inside, and the letterbox beside a wide picture as outside', () => {
    // The picture covers x from 0 to 1000 and y from 125 to 375, so the first two points are its
    // opposite corners and y = 100 lies in the empty strip above it.
    const picture = fittedPicture(box, { width: 2000, height: 500 })!
    expect(isInsideRect(picture, 0, 125)).toBe(true)
    expect(isInsideRect(picture, 1000, 375)).toBe(true)
    expect(isInsideRect(picture, 500, 100)).toBe(false)
  })
})

describe('the attachment list of a partner', () => {
  // The stated size is independent of the one encrypted byte, so files at the size limit can be
  // tried without allocating them.
  const chosen = (name: string, size: number): ChosenFile => ({
    cid: name,
    name,
    file: { name, type: 'application/pdf', size },
    encoded: { binary: new Uint8Array(1), nonce: 'n' }
  })

  it('keeps five below the size limit per partner and says why the rest went', () => {
    setActivePinia(createPinia())
    const list = useAttachmentsStore('U1')
    // Added one at a time, so each file has its own answer: undefined for the five that fit, a
    // notice for the sixth and seventh.
    const notices = Array.from({ length: 7 }, (_, i) => addChosenFiles(list, [chosen(`f${i}`, 1)]))
    expect(list.list.map((f) => f.name)).toEqual(['f0', 'f1', 'f2', 'f3', 'f4'])
    expect(notices.slice(0, 5)).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(notices[5]).toEqual({ key: 'chats.max_files', params: { count: 5 } })
    // The store is chosen by partner id, so files picked for U1 do not show up in another chat.
    expect(useAttachmentsStore('U2').list).toEqual([])

    // Makes room again before the size checks. The next refusal then has the size as its reason
    // and not a full list.
    list.remove(1)
    expect(list.list.map((f) => f.name)).toEqual(['f0', 'f2', 'f3', 'f4'])
    expect(addChosenFiles(list, [chosen('big', MAX_FILE_SIZE)])).toEqual({
      key: 'chats.max_file_size',
      params: { count: MAX_FILE_SIZE }
    })
    // One byte below the limit is the largest size that is accepted.
    expect(addChosenFiles(list, [chosen('fits', MAX_FILE_SIZE - 1)])).toBeUndefined()
    expect(list.list.map((f) => f.name)).toEqual(['f0', 'f2', 'f3', 'f4', 'fits'])
    list.$reset()
    expect(list.list).toEqual([])
  })
})

describe('prepareChosenFiles', () => {
  // Fixed seeds give the same two key pairs on every run.
  const me = krvCrypto.makeKeypair(new Uint8Array(32).fill(1))
  const partner = krvCrypto.makeKeypair(new Uint8Array(32).fill(2))
  // Steps that work for every test, with `over` spread last so that a test can replace a single
  // one. `urls` collects the cids passed to `setAttachment` in call order.
  const steps = (over: Partial<PrepareSteps> = {}): PrepareSteps & { urls: string[] } => {
    const urls: string[] = []
    return {
      urls,
      // Encrypts with the partner's public key and the own private key; the partner opens it with
      // the opposite pair, as the test below does.
      encrypt: async (bytes) => krvCrypto.encodeBinary(bytes, partner.publicKey, me.privateKey),
      setAttachment: (cid) => urls.push(cid),
      imageSize: async (file) => {
        if (!file.type.startsWith('image/')) throw new Error('not an image')
        return { width: 800, height: 600 }
      },
      resize: async (file) => new File([new Uint8Array([9, 9])], file.name, { type: file.type }),
      createObjectUrl: () => 'blob:test',
      ...over
    }
  }

  it('encrypts each file for the partner, names it by the encrypted bytes and keeps the order', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const pdf = new File([new Uint8Array([1, 2, 3])], 'a.pdf', { type: 'application/pdf' })
    const png = new File([new Uint8Array([4, 5, 6, 7])], 'b.png', { type: 'image/png' })
    const records: ChosenFile[] = []
    const s = steps()
    expect(await prepareChosenFiles([pdf, png], s, (r) => records.push(r))).toBe(true)
    expect(records.map((r) => r.name)).toEqual(['a.pdf', 'b.png'])
    const [first, second] = records as [ChosenFile, ChosenFile]
    expect(first).toMatchObject({ type: 'application/pdf', isImage: false })
    expect(first.preview).toBeUndefined()
    expect(first.width).toBeUndefined()
    // The cid is computed from the encrypted bytes, not the plain ones, so it can be recomputed
    // from the record.
    expect(first.cid).toBe(await computeCid(first.encoded.binary))
    // Opened from the partner's side, with the sender's public key and the partner's private key,
    // to show that the recipient really gets the plain bytes back.
    const opened = krvCrypto.decodeBinary(
      first.encoded.binary,
      me.publicKey,
      partner.privateKey,
      first.encoded.nonce
    )
    expect(Array.from(opened!)).toEqual([1, 2, 3])
    expect(second).toMatchObject({ isImage: true, width: 800, height: 600 })
    expect(second.preview?.cid).toBe(await computeCid(second.preview!.encoded.binary))
    // The picture and its preview are encrypted under the same key pair, so each needs a nonce of
    // its own.
    expect(second.preview?.encoded.nonce).not.toBe(second.encoded.nonce)
    // The sender's own bubble finds each picture, the preview too, without a download.
    expect(s.urls).toEqual([first.cid, second.cid, second.preview!.cid])
    // Comes from the pdf, which cannot be measured. That failure is logged, and the file is still
    // recorded without dimensions.
    expect(warn.mock.calls.some((c) => String(c.join(' ')).includes('Error loading image:'))).toBe(
      true
    )
  })

  it('stops at a file that cannot be reduced: earlier ones stay, later ones are skipped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const files = [
      new File(['x'], 'a.txt', { type: 'text/plain' }),
      new File(['y'], 'b.png', { type: 'image/png' }),
      new File(['z'], 'c.txt', { type: 'text/plain' })
    ]
    const records: ChosenFile[] = []
    // This resize fails for any file, yet `a.txt` is recorded: a file that is not an image does
    // not go through the reduction.
    const s = steps({
      resize: async () => {
        throw new Error('Failed to load the image')
      }
    })
    expect(await prepareChosenFiles(files, s, (r) => records.push(r))).toBe(false)
    expect(records.map((r) => r.name)).toEqual(['a.txt'])
  })
})

describe('opening send-funds from a chat', () => {
  // Each row holds the title, the coin, the address lookup and the expected failure, if there is
  // one. The KRV lookup would reject, so that row passes only when the lookup is not called. The
  // two errors about nodes are kept apart from other rejections: they tell the user about the
  // connection, while an ordinary refusal counts as having no address.
  it.each([
    ['KRV never asks', 'KRV', () => Promise.reject(new Error('asked')), undefined],
    ['an address', 'BTC', () => Promise.resolve('1Address'), undefined],
    ['none stored', 'BTC', () => Promise.resolve(false), NO_CRYPTO_ADDRESS],
    ['an empty answer', 'ETH', () => Promise.resolve(undefined), NO_CRYPTO_ADDRESS],
    ['a refusal', 'ETH', () => Promise.reject(new Error('boom')), NO_CRYPTO_ADDRESS],
    ['no node', 'BTC', () => Promise.reject(new AllNodesOfflineError('krv')), CONNECTION_ERROR],
    ['nodes off', 'BTC', () => Promise.reject(new AllNodesDisabledError('krv')), CONNECTION_ERROR]
  ])('%s', async (_name, crypto, answer, failure) => {
    const check = assertPartnerCanReceive(crypto, 'U1', answer)
    if (failure) await expect(check).rejects.toThrow(failure)
    else await expect(check).resolves.toBeUndefined()
  })

  it('opens SendFunds for the partner with the chat to return to', () => {
    expect(sendFundsRoute('BTC', 'U1', '42')).toEqual({
      name: 'SendFunds',
      params: { cryptoCurrency: 'BTC', recipientAddress: 'U1' },
      query: { fromChat: 'true', from: '/chats/U1', replyToId: '42' }
    })
    // `toEqual` ignores keys whose value is undefined, so this holds whether `replyToId` is left
    // out or set to undefined.
    expect(sendFundsRoute('KRV', 'U1').query).toEqual({ fromChat: 'true', from: '/chats/U1' })
  })
})
