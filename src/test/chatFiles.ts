import { krvCrypto } from '@/lib/krvCrypto'
import type { ChosenFile } from '@/lib/chat/types'
import { computeCid } from '@/lib/files'

const keysOf = (passphrase: string) =>
  krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(passphrase))

/**
 * A text file the sender encrypted for the recipient, as the attachment chooser
 * hands it to `chat/sendAttachment`, with its plain bytes.
 */
export async function encryptedFile(
  text: string,
  { from, to, name = 'note.txt' }: { from: string; to: string; name?: string }
): Promise<{ file: ChosenFile; plain: Uint8Array }> {
  const plain = new TextEncoder().encode(text)
  const encoded = krvCrypto.encodeBinary(plain, keysOf(to).publicKey, keysOf(from).privateKey)
  return {
    plain,
    file: {
      file: { name, type: 'text/plain', size: plain.length },
      cid: await computeCid(encoded.binary),
      encoded
    }
  }
}
