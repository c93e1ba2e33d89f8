// Outside pages that take the user's wallet address as a query parameter.

/**
 * The link with "wallet=<address>" added to its query through the URL API, so
 * a link that has a query already gets "&wallet=" and a fragment stays last.
 * An empty link stays empty (nothing opens); without an address, or for a
 * link that is not an absolute URL, the link is returned as it is.
 */
export function withWalletQuery(link: string, address?: string): string {
  if (link === '' || !address) return link
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return link
  }
  url.searchParams.append('wallet', address)
  return url.href
}
