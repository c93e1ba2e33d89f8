import en from './en'
import type { EntryTexts } from '../types'

export default { en } satisfies EntryTexts<typeof en>
