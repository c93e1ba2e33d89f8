/** The current locale's text of a catalog key (the key itself until a catalog is loaded). */
export function catalogText(key: string): string {
  return key
}
