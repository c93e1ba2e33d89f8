/** Transactions per page of the DOGE indexer's history walk. */
export const DOGE_HISTORY_PAGE_SIZE = 20
