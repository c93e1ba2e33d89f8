// Draws the new-message tone (two short rising notes with soft edges) as PCM and
// encodes it with the system's `lame` into public/sound/bbpro_link.mp3:
// node scripts/notificationSound.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 22050
const NOTES = [
  { hz: 987.77, seconds: 0.09 },
  { hz: 1318.51, seconds: 0.16 }
]

function samples() {
  const out = []
  for (const { hz, seconds } of NOTES) {
    const count = Math.round(RATE * seconds)
    for (let i = 0; i < count; i++) {
      const t = i / RATE
      // Quick rise, exponential fall: a bell-like pluck without clicks.
      const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 18)
      const tone = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t)
      out.push(Math.round(0.5 * envelope * tone * 32767))
    }
  }
  return out
}

function wav(pcm) {
  const data = Buffer.alloc(pcm.length * 2)
  pcm.forEach((value, i) => data.writeInt16LE(Math.max(-32768, Math.min(32767, value)), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
const target = path.join(root, 'public/sound/bbpro_link.mp3')
const scratch = mkdtempSync(path.join(tmpdir(), 'korvel-sound-'))
try {
  const source = path.join(scratch, 'tone.wav')
  writeFileSync(source, wav(samples()))
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', '--noreplaygain', source, target])
  console.log(`Wrote ${path.relative(root, target)}`)
} finally {
  rmSync(scratch, { recursive: true, force: true })
}
