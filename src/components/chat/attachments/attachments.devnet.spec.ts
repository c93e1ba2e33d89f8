// Files chosen in a chat, over the devnet's file-storage node: encrypted for the
// partner, uploaded with their previews, downloaded and opened by the partner.
import { resolveObjectURL } from 'node:buffer'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { genesisEntry } from '../../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../../devnet/fixtures/signing'
import type { ChatMessage, ChosenFile, FileEntry } from '@/lib/chat/types'
import { MAX_FILE_SIZE, TransactionStatus } from '@/lib/constants'
import { IpfsService } from '@/lib/nodes'
import { t } from '@/locales'
import type { RootState } from '@/store'
import type { ChatState } from '@/store/modules/chat/state'
import { createDevnetStore, trackStoreClient, until, useStoreDevnet } from '@/test/devnetStore'
import type { Store } from 'vuex'
import { addChosenFiles, useAttachmentsStore } from './attachmentsStore'
import { prepareChosenFiles } from './prepareChosenFiles'

const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase
/**
 * Derived from the same passphrases the pages log in with, so the recipient of a message and the
 * account that reads it are certain to match.
 */
const ALICE = accountFromPassphrase(alice).address
const BOB = accountFromPassphrase(bob).address

const devnet = useStoreDevnet()

afterEach(() => vi.restoreAllMocks())

/**
 * A logged-in session with a store and a file-storage client of its own, so that Alice and Bob
 * share nothing but the devnet. The client is awaited before the store is built on it, and login
 * comes before the chats are loaded because they belong to the account.
 */
async function page(passphrase: string) {
  const ipfs = trackStoreClient(new IpfsService([{ url: devnet().fileStorage.url }]))
  await ipfs.ready
  const made = await createDevnetStore(devnet(), { coinNodeClients: { ipfs } })
  await made.store.dispatch('login', passphrase)
  await made.store.dispatch('chat/loadChats')
  return made
}

/**
 * An empty list while there is no chat with the partner yet, which lets `until` poll it before the
 * first message has arrived.
 */
const messages = (store: Store<RootState>, partner: string): ChatMessage[] =>
  (store.state.chat as ChatState).chats[partner]?.messages ?? []

/**
 * Reads the blob behind an object URL straight from Node's registry. The type is returned next to
 * the bytes because it decides how a browser treats the opened file.
 */
const bytesOf = async (url: string) => {
  const blob = resolveObjectURL(url)!
  return { type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) }
}

describe('attachments over the file-storage node', () => {
  it('sends an image with its preview and a page; the partner opens both, typed only as the extension allows', async () => {
    // Measuring `page.html` fails on purpose further down, and such a failure is logged as a
    // warning.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const a = await page(alice)
    const b = await page(bob)
    const picture = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4])
    // Differs from `picture` in length and content, so a mix-up of the preview and the full file
    // would show in the comparisons.
    const reduced = new Uint8Array([137, 80, 78, 71, 9])
    const html = new TextEncoder().encode('<script>alert(1)</script>')
    const chosen = [
      new File([picture], 'cat.png', { type: 'image/png' }),
      new File([html], 'page.html', { type: 'text/html' })
    ]
    const records: ChosenFile[] = []
    const ok = await prepareChosenFiles(
      chosen,
      {
        encrypt: (bytes) => a.api.encryptFileForPartner(bytes, { to: BOB }),
        // Keeps the object URL under the file's cid; the getter that shows Alice her own picture
        // reads it from there.
        setAttachment: (cid, url) => a.store.commit('attachment/setAttachment', { cid, url }),
        // No pictures to decode in Node: their measuring and reduction stand in.
        imageSize: async (file) => {
          // A file that cannot be measured is still accepted, without a width or height, so the
          // html page goes along with the image.
          if (!file.type.startsWith('image/')) throw new Error('not an image')
          return { width: 640, height: 480 }
        },
        resize: async (file) => new File([reduced], file.name, { type: file.type })
      },
      (record) => records.push(record)
    )
    expect(ok).toBe(true)
    // The sender sees its own picture at once, from its plain bytes.
    const own = a.store.getters['attachment/getImageUrl'](records[0]!.cid) as string
    expect((await bytesOf(own)).bytes).toEqual(picture)

    await a.store.dispatch('chat/sendAttachment', {
      files: records,
      message: 'two files',
      recipientId: BOB
    })
    const sent = messages(a.store, BOB).find((m) => m.message === 'two files')!
    // No block has been forged since sending, so the message is known to the node but not
    // confirmed yet.
    expect(sent.status).toBe(TransactionStatus.REGISTERED)
    devnet().forgeBlock()
    await b.store.dispatch('chat/getNewMessages')
    await until(() => messages(b.store, ALICE).some((m) => m.id === sent.id))
    const got = messages(b.store, ALICE).find((m) => m.id === sent.id)!
    // The records keep the order in which the files were chosen, so the image comes first.
    const [image, page2] = (got.asset as { files: FileEntry[] }).files as [FileEntry, FileEntry]
    expect(image).toMatchObject({ name: 'cat', extension: 'png', resolution: [640, 480] })

    // Runs in Bob's store with the sender's public key, which together with his own private key
    // opens what Alice encrypted for him. `size` is optional because a preview record does not
    // state one.
    const open = (cid: string, nonce: string, extension: string, size?: number) =>
      b.store.dispatch('attachment/getAttachmentUrl', {
        cid,
        nonce,
        extension,
        size,
        publicKey: got.senderPublicKey
      }) as Promise<string>
    const preview = await bytesOf(
      await open(image.preview!.id, image.preview!.nonce, image.preview!.extension)
    )
    expect(preview).toEqual({ type: 'image/png', bytes: reduced })
    const full = await bytesOf(await open(image.id, image.nonce, image.extension, image.size))
    expect(full).toEqual({ type: 'image/png', bytes: picture })
    const markup = await bytesOf(await open(page2.id, page2.nonce, page2.extension, page2.size))
    // Alice chose the file as `text/html`, but the type is taken from the extension and only png,
    // jpg and jpeg map to a picture type. The bytes arrive unchanged, under a type that a browser
    // does not render as a page.
    expect(markup).toEqual({ type: 'application/octet-stream', bytes: html })
  })

  it('refuses a file at the size limit with the catalog text and keeps nothing of it', () => {
    setActivePinia(createPinia())
    const list = useAttachmentsStore(BOB)
    // Exactly at the limit, which already counts as too large. The encrypted bytes are left empty:
    // the refusal goes by the size of the chosen file.
    const big = {
      cid: 'x',
      name: 'big.bin',
      file: { name: 'big.bin', type: 'application/octet-stream', size: MAX_FILE_SIZE },
      encoded: { binary: new Uint8Array(0), nonce: '' }
    }
    const notice = addChosenFiles(list, [big])
    // An accepted file gives no notice, in which case the left side is undefined and the
    // comparison fails.
    expect(notice && t(notice.key, notice.params)).toBe('Maximum file size allowed: 250 MB')
    expect(list.list).toEqual([])
  })
})
