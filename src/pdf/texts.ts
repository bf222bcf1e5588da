/**
 * The reader's texts for find, contents, links and where the reader left off, in one place, to move into the app's
 * message catalogues with the rest.
 */
export const READER_TEXTS = {
  findAction: 'Find in document',
  findBar: 'Find in document',
  findField: 'Find in document',
  findPrevious: 'Previous match',
  findNext: 'Next match',
  findClose: 'Close find',
  findSearching: 'Searching…',
  findNoMatches: 'No matches',
  /** "3 of 41"; while pages are still read, the count so far. */
  findCount: (ordinal: number, total: number) => `${ordinal} of ${total}`,
  contentsAction: 'Contents',
  contentsTitle: 'Contents',
  contentsClose: 'Close contents',
  contentsExpand: (title: string) => `Expand ${title}`,
  contentsCollapse: (title: string) => `Collapse ${title}`,
  contentsCurrent: 'Current section',
  linkToPage: (pageNumber: number) => `Go to page ${pageNumber}`,
  linkToAddress: (address: string) => `Open ${address}`,
  continueOnPage: (pageNumber: number) => `Continue on page ${pageNumber}`,
} as const;
