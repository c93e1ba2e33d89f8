import { MAX_FILE_SIZE } from '@/lib/constants'
import { krvCrypto, type KeyPair } from '@/lib/krvCrypto'
import type { IpfsService } from './IpfsService'

/** Room for the box's tag around the largest file, and a little more. */
const BOX_ALLOWANCE = 32

/** The byte limit of a download: the declared size (else the largest file), at most the largest file, plus the box. */
export function downloadLimit(declaredSize: unknown): number {
  const size = typeof declaredSize === 'number' && declaredSize > 0 ? declaredSize : MAX_FILE_SIZE
  return Math.min(size, MAX_FILE_SIZE) + BOX_ALLOWANCE
}

/** A downloaded file whose box does not open with the partner's key and ours. */
export class FileDecryptionError extends Error {
  constructor(readonly cid: string) {
    super('The file could not be decrypted')
    this.name = 'FileDecryptionError'
  }
}

/** Downloads attachments and opens them with the signed-in account's key. */
export class FileClient {
  constructor(
    private readonly keyPair: KeyPair,
    private readonly service: IpfsService
  ) {}

  /** The plain bytes of an attachment sent by (or to) the owner of `publicKey`. */
  async getFile(
    cid: string,
    nonce: string,
    publicKey: string,
    declaredSize?: unknown,
    signal?: AbortSignal
  ): Promise<Uint8Array<ArrayBuffer>> {
    const limit = downloadLimit(declaredSize)
    const bytes = await this.service.downloadFile(cid, limit, signal)
    if (bytes.length > limit) {
      throw new Error(
        `Downloaded file size ${bytes.length} exceeds the allowed limit of ${limit} bytes`
      )
    }
    const plain = krvCrypto.decodeBinary(bytes, publicKey, this.keyPair.privateKey, nonce)
    if (!plain) throw new FileDecryptionError(cid)
    return plain
  }
}
