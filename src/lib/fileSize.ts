const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** A byte count for people: whole B, KB and MB (rounded down), GB with up to two decimals. */
export function formatBytes(bytes: number): string {
  if (bytes < KB) return `${bytes} B`
  if (bytes < MB) return `${Math.floor(bytes / KB)} KB`
  if (bytes < GB) return `${Math.floor(bytes / MB)} MB`
  // Number() of the fixed text drops trailing zeros: 1.50 becomes 1.5, 2.00 becomes 2.
  return `${Number((bytes / GB).toFixed(2))} GB`
}
