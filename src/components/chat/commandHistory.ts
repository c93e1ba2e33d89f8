export interface HistoryEntry {
  command: string
  timestamp: number
}

export interface HistoryState {
  /** null until the first ArrowUp of a browse. */
  index: number | null
  browsing: boolean
}

/**
 * One ArrowUp or ArrowDown in the message field. Browsing starts only from
 * an empty field; the result says whether the key's own effect is taken and
 * which command to show, if any.
 */
export function historyStep(
  key: 'ArrowUp' | 'ArrowDown',
  text: string,
  state: HistoryState,
  history: readonly HistoryEntry[]
): { state: HistoryState; handled: boolean; text?: string } {
  const browsing = state.browsing || text === ''
  if (!browsing) return { state, handled: false }
  const last = Math.max(history.length - 1, 0)
  const at = (i: number) => history[i]?.command ?? ''
  let index = state.index
  if (index === null) {
    if (key === 'ArrowDown') return { state: { index, browsing }, handled: true }
    index = last
  } else if (key === 'ArrowUp' && index > 0) index -= 1
  else if (key === 'ArrowDown' && index < last) index += 1
  else return { state: { index, browsing }, handled: true }
  return { state: { index, browsing }, handled: true, text: at(index) }
}

/** Whether a key ends browsing: any key that types a character. */
export function endsBrowsing(key: string): boolean {
  return Array.from(key).length === 1
}

const lineCount = (text: string) => text.split('\n').length

/**
 * Deleting the only character of a second line also takes its line break:
 * the text to keep after an input, or undefined to keep the new text as it is.
 */
export function collapsedAfterDelete(
  oldText: string,
  newText: string,
  inputType: string
): string | undefined {
  if (
    inputType.startsWith('delete') &&
    lineCount(oldText) === 2 &&
    lineCount(newText) === 2 &&
    !oldText.endsWith('\n') &&
    newText.endsWith('\n')
  ) {
    return newText.slice(0, -1)
  }
  return undefined
}
