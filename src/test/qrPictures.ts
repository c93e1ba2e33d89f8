/**
 * QR pictures for the decoder's tests: the encoder's own pixels of a code,
 * and a fixed sweep of codes as users meet them (addresses, payment links,
 * passphrases), drawn from a seeded generator so every run reads the same.
 */
import { entropyToMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { Address } from '@scure/btc-signer'
import QRCode, { type QRCodeRenderersOptions } from 'qrcode'
import { getImageWidth, getOptions, qrToImageData } from 'qrcode/lib/renderer/utils'
import { getBtcLikeNetwork } from '@/lib/btc/networks'
import { krvCrypto } from '@/lib/krvCrypto'
import { buildURI } from '@/lib/uri'

export interface QrPixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** The RGBA pixels the encoder's PNG renderer draws for `text` (its defaults but `options`). */
export function qrPixels(text: string, options: QRCodeRenderersOptions = {}): QrPixels {
  const qr = QRCode.create(text, options)
  const drawing = getOptions({ ...options })
  const side = getImageWidth(qr.modules.size, drawing)
  const data = new Uint8ClampedArray(side * side * 4)
  qrToImageData(data, qr, drawing)
  return { data, width: side, height: side }
}

/** A small seeded generator (mulberry32): the same numbers for the same seed. */
function seeded(seed: number): () => number {
  let state = seed | 0
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface SweepCode {
  /** Names the code in a failure; a passphrase is never printed. */
  label: string
  text: string
}

/**
 * `perKind` codes of each kind users feed the readers: a KRV address, its
 * payment link, a bitcoin payment URI with an amount, and a twelve-word
 * passphrase (of no account: random words that guard nothing).
 */
export function qrSweep(perKind: number, seed = 7): SweepCode[] {
  const random = seeded(seed)
  const bytes = (length: number) => Uint8Array.from({ length }, () => Math.floor(random() * 256))
  const btc = Address(getBtcLikeNetwork('BTC'))
  const codes: SweepCode[] = []
  for (let i = 0; i < perKind; i++) {
    const krv = krvCrypto.getAddressFromPublicKey(bytes(32))
    const bitcoin = btc.encode({ type: 'pkh', hash: bytes(20) })
    codes.push(
      { label: `KRV address ${krv}`, text: krv },
      { label: `KRV link of ${krv}`, text: buildURI('KRV', krv) },
      { label: `bitcoin URI of ${bitcoin}`, text: `bitcoin:${bitcoin}?amount=0.0025` },
      { label: `passphrase #${i}`, text: entropyToMnemonic(bytes(16), wordlist) }
    )
  }
  return codes
}
