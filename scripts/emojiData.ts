import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

/** Where the page asks for the emoji picker's data: its own origin, never a third party. */
export const EMOJI_DATA_PATH = '/emojis/data.json'

/** The English emoji data of the data package, as it ships. */
export function readEmojiData(): string {
  const require = createRequire(import.meta.url)
  return readFileSync(require.resolve('emoji-picker-element-data/en/emojibase/data.json'), 'utf8')
}

/**
 * Serves the picker's data on the development server and writes it beside the
 * page at build, so the picker never reaches out for it.
 */
export function emojiData(): Plugin {
  return {
    name: 'korvel-emoji-data',
    configureServer(server) {
      server.middlewares.use(EMOJI_DATA_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'application/json')
        res.end(readEmojiData())
      })
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: EMOJI_DATA_PATH.slice(1),
        source: readEmojiData()
      })
    }
  }
}
