import type { Formatting } from './formatting';

/**
 * The app's own texts in English, the default language. Every other catalogue is typed by this one (`Messages`), so a
 * text missing there, or one there that English does not have, is a type error. Texts with numbers take them as
 * numbers and write them with the catalogue's `Formatting`.
 */
export function englishMessages(format: Formatting) {
  const { integer } = format;
  return {
    // The page frame, the app bar and the drawer.
    search: 'Search',
    about: 'About',
    openNavigationMenu: 'Open navigation menu',
    back: 'Back',
    showMenu: 'Show menu',
    navigationMenu: 'Navigation menu',
    advertisement: 'Advertisement',
    loading: 'Loading',
    tryAgain: 'Try again',
    aboutPageLabel: 'About page',
    dashboardPageLabel: 'Dashboard page',
    ecommerceProductPageLabel: 'Eccommerce product page',
    pdfReaderPageLabel: 'Pdf reader page',
    screenLoadFailedTitle: 'Error',
    screenLoadFailedMessage: 'This page could not be loaded. Is the device online?',

    // Search.
    closeSearch: 'Close search',
    searchResults: 'Search results',
    searching: 'Searching',
    searchFailed: 'Error retrieving search data',
    noMatches: 'No matches found',
    imageNotAvailable: 'Image not available',

    // The document list and its message bars.
    loadingDocuments: 'Loading pdf documents',
    loadingMoreDocuments: 'Loading more pdf documents',
    refreshing: 'Refreshing',
    networkErrorTitle: 'Network error',
    downloadFailed:
      'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
    errorTitle: 'Error',
    loadFailed: 'There was an error while trying to display pdf documents.',
    loadMoreFailed: 'Failed to load more pdf documents',
    somethingWentWrong: 'Something went wrong',
    noDocumentsTitle: 'No documents found',
    noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
    connectionRestored: 'Network connection restored',
    refresh: 'REFRESH',

    // The viewer, the page jump and sharing.
    loadingDocument: 'Loading document',
    document: 'Document',
    pages: 'Pages',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    pageIndicator: (page: number, pageCount: number) => `page ${integer(page)} of ${integer(pageCount)}`,
    pageLabel: (page: number, pageCount: number) => `Page ${integer(page)} of ${integer(pageCount)}`,
    pageJumpTitle: (pageCount: number) => `The page number must be in the range [${integer(1)}..${integer(pageCount)}]`,
    pageNumberEmpty: "The page number can't be empty",
    pageNumber: 'Page number',
    cancel: 'cancel',
    select: 'select',
    share: 'Share',
    shareSubject: 'Shared PDF file',
    shareText: 'Sharing PDF file',

    // Find in the document, its contents and links, and where the reader left off.
    findInDocument: 'Find in document',
    findPrevious: 'Previous match',
    findNext: 'Next match',
    findClose: 'Close find',
    findSearching: 'Searching…',
    findNoMatches: 'No matches',
    /** "3 of 41"; while pages are still read, the count so far. */
    findCount: (ordinal: number, total: number) => `${integer(ordinal)} of ${integer(total)}`,
    contents: 'Contents',
    contentsClose: 'Close contents',
    contentsExpand: (title: string) => `Expand ${title}`,
    contentsCollapse: (title: string) => `Collapse ${title}`,
    contentsCurrent: 'Current section',
    linkToPage: (pageNumber: number) => `Go to page ${integer(pageNumber)}`,
    linkToAddress: (address: string) => `Open ${address}`,
    continueOnPage: (pageNumber: number) => `Continue on page ${integer(pageNumber)}`,

    // About.
    aboutTitle: 'About',
    versionLine: (builderVersion: string, appVersion: string) => `VERSION ${builderVersion} / ${appVersion}`,
    developerPage: "DEVELOPER'S PAGE (AD)",

    // The rate-app prompt.
    rateAppTitle: 'Rate app',
    rateAppDefaultMessage:
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    rateAppPromptMessage: 'If you enjoy this app, please rate this app on Google Play Store.',
    rate: 'RATE',
    maybeLater: 'MAYBE LATER',
    noThanks: 'NO THANKS',

    // The in-app web view and its offline page.
    webPage: 'Web page',
    loadingPage: 'Loading page',
    offlineTitle: "You're offline",
    offlineMessage: "This page couldn't be loaded. Check your internet connection and try again.",

    // Ads, the promotional overlay and the store.
    loadingAd: 'Loading ad',
    adFailedToLoad: 'Ad failed to load',
    close: 'Close',
    currency: 'Currency:',
    language: 'Language:',
    loadingCurrencies: 'Loading currency',
    loadingLanguages: 'Loading language',
    tryLoadAgain: 'Try load again',
  };
}

/** Every text of the app, in one language. */
export type Messages = ReturnType<typeof englishMessages>;
