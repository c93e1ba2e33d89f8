// A party label such as "Me (U123…)": the text stays plain and the bracketed address is muted.

const BRACKETED = /^(.*) (\(([^()]*)\))$/s

/**
 * The main part and the muted bracketed suffix of a label. A label whose main
 * part is the full address and whose bracket holds something else (a coin
 * address followed by the partner's KRV address) stays whole.
 */
export function splitMutedSuffix(
  label: string,
  fullAddress?: string
): { main: string; muted: string } {
  if (!label) return { main: '', muted: '' }
  const match = BRACKETED.exec(label)
  if (!match) return { main: label, muted: '' }
  const [, main = '', muted = '', inner = ''] = match
  if (fullAddress && main === fullAddress && inner !== fullAddress)
    return { main: label, muted: '' }
  return { main, muted }
}
