/*
 * Drives the file-storage client against two running servers, the devnet's own and a spare, to
 * show which failures end a call and which move it to the next node. The `service` helper waits
 * until both nodes are online and fixes the order of choice, so a fault set on the devnet's server
 * always meets the first try. The servers live for the whole suite, while services, faults and the
 * time-out scale are undone after each test. Files are put on one server directly where a test
 * needs to know who holds them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex } from '@noble/hashes/utils.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { startDevnet } from '../../../../devnet'
import type { Devnet } from '../../../../devnet'
import { FileStorageServer } from '../../../../devnet/fileStorage'
import { MAX_FILE_SIZE } from '@/lib/constants'
import { InvalidCidError, computeCid } from '@/lib/files'
import { krvCrypto } from '@/lib/krvCrypto'
import { resetNodesStorage } from '@/test/nodes'
import { AllNodesOfflineError, NodeOfflineError } from '../errors'
import { setNodeTimeoutScaler } from '../timeout'
import { FileClient, FileDecryptionError, downloadLimit } from './FileClient'
import { ResponseStatusError, ResponseTooLargeError } from './IpfsNode'
import { IpfsService } from './IpfsService'

let devnet: Devnet
/** A second file-storage node, so that moving on to the next node shows. */
let spare: FileStorageServer
/**
 * Services made by the current test; the teardown stops their health checks, which would otherwise
 * run on into later tests.
 */
let services: IpfsService[] = []

/**
 * Fixed seeds give the same two key pairs in each run.
 */
const sender = krvCrypto.makeKeypair(sha256(new TextEncoder().encode('file sender')))
const partner = krvCrypto.makeKeypair(sha256(new TextEncoder().encode('file partner')))

/** A service over the devnet's node and the spare one; the devnet's node is chosen first. */
async function service(): Promise<IpfsService> {
  // The minimum version is below the 0.1.4 these servers report, so the version check does not
  // rule them out.
  const s = new IpfsService([{ url: devnet.fileStorage.url }, { url: spare.url }], '0.1.0')
  services.push(s)
  await s.ready
  // Both nodes must be usable before a test sets its fault, or there would be no second node to
  // move on to.
  await vi.waitFor(() => expect(s.getNodes().map((n) => n.status)).toEqual(['online', 'online']))
  s.useFastest = true
  s.nodes[0]!.ping = 1
  s.nodes[1]!.ping = 2
  return s
}

function form(bytes: Uint8Array): FormData {
  const data = new FormData()
  data.append('files', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'blob')
  return data
}

/** Stores the bytes on one file-storage node directly, as another client would. */
async function storeOn(url: string, bytes: Uint8Array): Promise<string> {
  const answer = await fetch(`${url}/api/file/upload`, { method: 'POST', body: form(bytes) })
  const { cids } = (await answer.json()) as { cids: string[] }
  return cids[0]!
}

/**
 * Byte i is i * 31 modulo 251 (0, 31, 62, and 28 at i = 9), so the content varies with position
 * and a lost or shifted piece can show. The box is made with the sender's private key for the
 * partner's public one, so opening it takes the opposite halves.
 */
function encryptedFile(size: number) {
  const plain = new Uint8Array(size).map((_, i) => (i * 31) % 251)
  const { binary, nonce } = krvCrypto.encodeBinary(plain, partner.publicKey, sender.privateKey)
  return { plain, binary, nonce }
}

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 1, chains: [] })
  spare = new FileStorageServer()
  await spare.start(0)
})

afterAll(async () => {
  // The optional calls keep the teardown from failing on its own when the setup stopped before a
  // server existed.
  await spare?.close()
  await devnet?.close()
})

beforeEach(() => {
  resetNodesStorage()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// Health checks stop first, so no new ones reach the servers while the faults are lifted and the
// open requests settle.
afterEach(async () => {
  for (const s of services) s.stopHealthchecks()
  services = []
  devnet.resetFaults()
  spare.resetFaults()
  await Promise.all([devnet.fileStorage.settled(), spare.settled()])
  setNodeTimeoutScaler(null)
  vi.restoreAllMocks()
})

describe('the file-storage client', () => {
  it('uploads an encrypted file under the identifier of its bytes, and the partner reads it back', async () => {
    const s = await service()
    const { plain, binary, nonce } = encryptedFile(300000)
    const progress: number[] = []
    // An event may lack a total; dividing by 1 then keeps the value a number.
    const answer = await s.upload(form(binary), (e) => progress.push(e.loaded / (e.total ?? 1)))
    // The identifier is computed here from the encrypted bytes, so a match shows that the server
    // received exactly those.
    expect(answer.cids).toEqual([await computeCid(binary)])
    expect(progress.at(-1)).toBe(1)

    const client = new FileClient(partner, s)
    const cid = (answer.cids as string[])[0]!
    const opened = await client.getFile(cid, nonce, bytesToHex(sender.publicKey), plain.length)
    expect(Buffer.from(opened).equals(Buffer.from(plain))).toBe(true)

    // Only the partner's key opens it.
    const stranger = new FileClient(sender, s)
    // The sender's private key paired with the sender's public key gives another shared secret
    // than the one that closed the box, so the decoding yields nothing and the client throws.
    await expect(
      stranger.getFile(cid, nonce, bytesToHex(sender.publicKey), plain.length)
    ).rejects.toBeInstanceOf(FileDecryptionError)
  })

  it('limits a download to the declared size plus 32 bytes', async () => {
    expect(downloadLimit(1000)).toBe(1032)
    // Zero, a missing size and a text are not positive numbers, so each falls back to the largest
    // file.
    expect([downloadLimit(0), downloadLimit(undefined), downloadLimit('5')]).toEqual(
      Array(3).fill(MAX_FILE_SIZE + 32)
    )
    expect(downloadLimit(MAX_FILE_SIZE * 2)).toBe(MAX_FILE_SIZE + 32)

    const s = await service()
    const { binary, nonce } = encryptedFile(1000)
    const cid = await storeOn(devnet.fileStorage.url, binary)
    const client = new FileClient(partner, s)
    const key = bytesToHex(sender.publicKey)
    // The box adds 16 bytes: a declared size 16 short of them is still within the limit.
    await expect(client.getFile(cid, nonce, key, binary.length - 32)).resolves.toHaveLength(1000)
    // The box is 1016 bytes long. Declaring 984 gives a limit of exactly 1016; declaring 983 gives
    // 1015, one byte too few, and the error's message carries that limit.
    await expect(client.getFile(cid, nonce, key, binary.length - 33)).rejects.toThrow(
      new ResponseTooLargeError(binary.length - 1)
    )
  })

  // The rows reach two different checks: a declared length is refused from the header before the
  // body is read, an undeclared one by counting the bytes as they stream in.
  it.each([
    ['declaring its length', false],
    ['without a declared length', true]
  ])('refuses an oversized answer %s, and asks no other node', async (_name, omitContentLength) => {
    const s = await service()
    const { binary } = encryptedFile(2000)
    const cid = await storeOn(devnet.fileStorage.url, binary)
    // The spare holds a good copy, so a retry there would succeed; the failure below shows that
    // none was made.
    await storeOn(spare.url, binary)
    devnet.fileStorage.setFaults({ oversize: true, omitContentLength })

    const failure = await s.downloadFile(cid, binary.length + 32).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ResponseTooLargeError)
    expect((failure as Error).message).toBe(
      `Response exceeds the allowed size of ${binary.length + 32} bytes`
    )
    // An oversized answer does not mark its node offline.
    expect(s.getNodes().map((n) => n.status)).toEqual(['online', 'online'])
  })

  it('passes a missing file on without asking another node, and moves on from a failing one', async () => {
    const s = await service()
    const { binary } = encryptedFile(500)
    // Only the spare has this file, so asking the devnet's node gives a 404 that a retry would
    // have hidden.
    const onSpare = await storeOn(spare.url, binary)

    const missing = await s.downloadFile(onSpare, 1000).catch((e: unknown) => e)
    expect(missing).toBeInstanceOf(ResponseStatusError)
    expect(missing).toMatchObject({
      status: 404,
      message: `Request to api/file/${onSpare} failed with status 404`
    })

    // Unlike the 404, a status of 500 or more marks the node offline, and the same call goes on to
    // the spare.
    devnet.fileStorage.setFaults({ status5xx: 503 })
    await expect(s.downloadFile(onSpare, 1000)).resolves.toHaveLength(binary.length)
    expect(s.getNodes().map((n) => n.status)).toEqual(['offline', 'online'])

    // The first node is already offline from the step before, so the spare's failure leaves
    // nothing to try.
    spare.setFaults({ status5xx: 502 })
    await expect(s.downloadFile(onSpare, 1000)).rejects.toBeInstanceOf(AllNodesOfflineError)
  })

  it('moves on from a node that does not answer in time', async () => {
    const s = await service()
    const { binary } = encryptedFile(500)
    const cid = await storeOn(spare.url, binary)
    devnet.fileStorage.setFaults({ hang: true })
    // 600000 ms at this scale is 150 ms.
    setNodeTimeoutScaler((ms) => ms / 4000)
    await expect(s.downloadFile(cid, 1000)).resolves.toHaveLength(binary.length)
    expect(s.nodes[0]!.online).toBe(false)

    // The node on its own: the time-out marks it offline.
    s.nodes[0]!.online = true
    // Asked directly, the node shows the error that the service's retry had absorbed.
    await expect(s.nodes[0]!.downloadBounded(`api/file/${cid}`, 1000)).rejects.toBeInstanceOf(
      NodeOfflineError
    )
    // The flag was set back to true just before, so this false comes from the direct call's own
    // time-out.
    expect(s.nodes[0]!.online).toBe(false)
  })

  it('stops when the caller cancels, blaming no node', async () => {
    const s = await service()
    const { binary } = encryptedFile(500)
    const cid = await storeOn(spare.url, binary)
    devnet.fileStorage.setFaults({ hang: true })
    const controller = new AbortController()
    const download = s.downloadFile(cid, 1000, controller.signal)
    // The caller cancels after 50 ms, long before the unscaled time-out of 600000 ms could end the
    // hanging request.
    setTimeout(() => controller.abort(), 50)
    const failure = await download.catch((e: unknown) => e)
    expect(failure).not.toBeInstanceOf(NodeOfflineError)
    expect((failure as Error).name).toBe('AbortError')
    expect(s.getNodes().map((n) => n.status)).toEqual(['online', 'online'])

    // A signal aborted beforehand fires no further event, so the download has to look at its state
    // as well as listen.
    const aborted = new AbortController()
    aborted.abort()
    await expect(s.downloadFile(cid, 1000, aborted.signal)).rejects.toMatchObject({
      name: 'AbortError'
    })
  })

  it('refuses an identifier that does not parse before any request', async () => {
    const s = await service()
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    // The second entry starts with a valid identifier, so checking only the beginning would let
    // the extra path through.
    for (const cid of ['../node/info', `${await computeCid(new Uint8Array())}/../x`, '']) {
      await expect(s.downloadFile(cid, 1000)).rejects.toBeInstanceOf(InvalidCidError)
    }
    // Downloads call the global `fetch` directly, so the spy would see one that got past the
    // check.
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('reports the node info as version and height', async () => {
    const s = await service()
    const info = await s.nodes[0]!.fetchNodeInfo()
    expect(info).toMatchObject({ version: '0.1.4', heliaStatus: 'started' })
    // The height of a file-storage node is its clock in milliseconds, hence the comparison with
    // the current time.
    expect(Math.abs(info.timestamp - Date.now())).toBeLessThan(60000)
    const [status] = s.getNodes()
    expect(status).toMatchObject({ type: 'ipfs', label: 'ipfs-node', displayVersion: 'v0.1.4' })
    // 1767081600123 ms is 1767081600.123 s, rounded up to 1767081601; without its first two digits
    // that is 67081601, then grouped.
    expect(s.nodes[0]!.formatHeight(1767081600123)).toBe('67,081,601')
  })
})
