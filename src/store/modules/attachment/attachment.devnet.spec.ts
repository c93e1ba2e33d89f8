// The attachment store over the devnet's file-storage node: a partner's file
// downloaded, opened and shown through one object URL, revoked at reset.
import { resolveObjectURL } from 'node:buffer'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex } from '@noble/hashes/utils.js'
import type { Devnet } from '../../../../devnet'
import { genesisEntry } from '../../../../devnet/fixtures/genesis'
import { krvCrypto } from '@/lib/krvCrypto'
import { IpfsService } from '@/lib/nodes'
import { createDevnetStore, useStoreDevnet } from '@/test/devnetStore'
import { deferred } from '@/test/nodes'

const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase

let devnet: Devnet
/**
 * Each client made by `fileStore` is remembered here so that `afterEach` can stop its health
 * checks, even when a test fails midway.
 */
let services: IpfsService[] = []

/**
 * The returned `ipfs` is the same instance the store's file client uses, so a spy placed on it
 * sees the store's own downloads.
 */
async function fileStore() {
  const ipfs = new IpfsService([{ url: devnet.fileStorage.url }])
  services.push(ipfs)
  await ipfs.ready
  const page = await createDevnetStore(devnet, { coinNodeClients: { ipfs } })
  return { ...page, ipfs }
}

/** A file Alice encrypted for Bob and stored on the devnet, as her chat store would. */
async function aliceSendsBobAFile(ipfs: IpfsService, text: string) {
  const a = keyPairOf(alice)
  const b = keyPairOf(bob)
  const plain = new TextEncoder().encode(text)
  // Encryption takes Bob's public key and Alice's private key. Bob opens the file with the reverse
  // pair, which is why the request below carries Alice's public key and the nonce.
  const { binary, nonce } = krvCrypto.encodeBinary(plain, b.publicKey, a.privateKey)
  const form = new FormData()
  form.append('files', new Blob([binary as Uint8Array<ArrayBuffer>]), 'blob')
  const { cids } = await ipfs.upload(form)
  const cid = (cids as string[])[0]!
  // `size` is the length of the plain text, not of the encrypted bytes that were uploaded.
  return { plain, request: { cid, nonce, publicKey: bytesToHex(a.publicKey), size: plain.length } }
}

const keyPairOf = (passphrase: string) =>
  krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(passphrase))

/**
 * Node resolves an object URL back to its blob while it is registered; a revoked one gives
 * undefined, so this helper is for live URLs.
 */
async function bytesAt(url: string): Promise<Uint8Array> {
  return new Uint8Array(await resolveObjectURL(url)!.arrayBuffer())
}

const useDevnet = useStoreDevnet({ nodes: 1 })

beforeEach(() => {
  devnet = useDevnet()
})

afterEach(() => {
  for (const s of services) s.stopHealthchecks()
  services = []
})

describe('the attachment store', () => {
  it('shows a partner file through one object URL, downloaded once, and revokes it at reset', async () => {
    const { store, ipfs } = await fileStore()
    const { plain, request } = await aliceSendsBobAFile(ipfs, 'a picture, say')
    // Its afterLogin makes the file client from the account the API client signed in.
    await store.dispatch('login', bob)

    // The spy calls through to the real download and just counts it.
    const download = vi.spyOn(ipfs, 'downloadFile')
    const url = (await store.dispatch('attachment/getAttachmentUrl', request)) as string
    expect(await bytesAt(url)).toEqual(plain)
    expect(store.getters['attachment/getImageUrl'](request.cid)).toBe(url)
    // The second request is answered from the URL already in the state, so the download count
    // stays at one.
    expect(await store.dispatch('attachment/getAttachmentUrl', request)).toBe(url)
    expect(download).toHaveBeenCalledTimes(1)

    // An unfinished upload is put in the state to show that reset clears the attachments but
    // leaves upload progress alone.
    store.commit('attachment/setUploadProgress', { cid: 'up', progress: 40 })
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await store.dispatch('reset')
    expect(revoke).toHaveBeenCalledWith(url)
    expect(resolveObjectURL(url)).toBeUndefined()
    expect(store.state.attachment).toEqual({ attachments: {}, uploadProgress: { up: 40 } })

    // Signed out: no file client, nothing fetched.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Reset emptied the attachments too, so the request can't be answered from the state and has
    // to reach the missing file client.
    await expect(store.dispatch('attachment/getAttachmentUrl', request)).rejects.toThrow(
      'Failed to fetch image'
    )
    expect(warnings.mock.calls.flat()).toContain('Error fetching image:')
    expect(download).toHaveBeenCalledTimes(1)
  })

  it('keeps one URL per file when two views ask at once, revoking the spare one', async () => {
    const { store, ipfs } = await fileStore()
    const { request } = await aliceSendsBobAFile(ipfs, 'asked twice')
    await store.dispatch('login', bob)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    // Both requests start before either has stored a URL, so each one downloads and makes its own.
    // The one that finishes second finds the stored URL, revokes its own and returns the stored
    // one.
    const [first, second] = (await Promise.all([
      store.dispatch('attachment/getAttachmentUrl', request),
      store.dispatch('attachment/getAttachmentUrl', request)
    ])) as string[]
    expect(second).toBe(first)
    expect(store.state.attachment).toMatchObject({ attachments: { [request.cid]: first } })
    expect(revoke).toHaveBeenCalledTimes(1)
    // The revoked URL must be the spare: revoking the shared one would break both views.
    expect(revoke.mock.calls[0]![0]).not.toBe(first)
  })

  it('keeps nothing of a download that ends after logout', async () => {
    const { store, ipfs } = await fileStore()
    const { request } = await aliceSendsBobAFile(ipfs, 'late')
    await store.dispatch('login', bob)
    // The real bytes, handed over only once the session is gone.
    const bytes = await ipfs.downloadFile(request.cid, 1000)
    const late = deferred<Uint8Array<ArrayBuffer>>()
    // This mock goes in after the real bytes were fetched above, and it holds back just the next
    // download.
    vi.spyOn(ipfs, 'downloadFile').mockReturnValueOnce(late.promise)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Left unawaited on purpose: the action has already picked up the current file client when
    // reset drops it. When the bytes arrive, the two no longer match, so the new URL is revoked
    // and the request fails.
    const asked = store.dispatch('attachment/getAttachmentUrl', request)
    await store.dispatch('reset')
    late.resolve(bytes)
    await expect(asked).rejects.toThrow('Failed to fetch image')
    expect(store.state.attachment).toMatchObject({ attachments: {} })
  })

  it('fails on a file that is not for this account, storing nothing', async () => {
    const { store, ipfs } = await fileStore()
    const { request } = await aliceSendsBobAFile(ipfs, 'for bob only')
    // Carol's key pair does not fit a file encrypted for Bob, so it is the decryption that fails,
    // and the action passes that error on unchanged.
    await store.dispatch('login', genesisEntry('carol').passphrase)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(store.dispatch('attachment/getAttachmentUrl', request)).rejects.toThrow(
      'The file could not be decrypted'
    )
    // The failure comes before an object URL is made or committed, so the state stays empty.
    expect(store.state.attachment).toMatchObject({ attachments: {} })
  })

  it('tells whether an upload is still running', async () => {
    const { store } = await fileStore()
    const progress = (cid: string) => store.getters['attachment/getUploadProgress'](cid)
    // An id with no entry reads as 100, the same as a finished upload.
    expect(progress('none')).toBe(100)
    expect(store.getters['attachment/isUploadInProgress']).toBe(false)
    store.commit('attachment/setUploadProgress', { cid: 'a', progress: 0 })
    store.commit('attachment/setUploadProgress', { cid: 'b', progress: 100 })
    // A stored 0 must come back as 0; just a missing entry falls back to 100.
    expect(progress('a')).toBe(0)
    // A failed upload left at 0 still counts as running until its entry is removed.
    expect(store.getters['attachment/isUploadInProgress']).toBe(true)
    store.commit('attachment/resetUploadProgress', { cid: 'a' })
    // The entry left, 'b', stands at 100, and an upload counts as running just below that.
    expect(store.getters['attachment/isUploadInProgress']).toBe(false)
    expect(progress('a')).toBe(100)
  })

  it('lists the file-storage node among the nodes the store mirrors', async () => {
    const { store, ipfs } = await fileStore()
    ipfs.checkHealth()
    // The check's result reaches the store's mirror later, so the getter is polled until the node
    // shows as online.
    await vi.waitFor(() =>
      expect(store.getters['nodes/ipfs']).toMatchObject([
        { url: devnet.fileStorage.url, status: 'online', type: 'ipfs', label: 'ipfs-node' }
      ])
    )
  })
})
