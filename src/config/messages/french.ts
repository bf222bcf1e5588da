/*
 * Supplies the app's French texts as one object typed by the English catalogue, so a key missing
 * here is a compile error. Fixed texts are plain strings; texts with values are functions that use
 * the number and plural helpers passed in. "fr" and "fr-CA" share this wording, and the tag
 * affects only the helpers.
 */
import type { Messages } from './english';
import type { Formatting } from './formatting';

// French sets a question or exclamation mark apart with a no-break space, so that it never starts a line.
const NBSP = '\u00a0';

/** The app's own texts in French. */
export function frenchMessages(format: Formatting): Messages {
  // Both helpers work without their object, since `formattingFor` returns arrow functions that
  // close over the `Intl` formatters.
  const { integer, plural } = format;
  // Apostrophes are the typographic ’, which needs no escaping in single quotes. A text that
  // contains `NBSP` has to be a template literal, or the placeholder would be shown literally.
  return {
    search: 'Rechercher',
    about: 'À propos',
    openNavigationMenu: 'Ouvrir le menu de navigation',
    back: 'Retour',
    showMenu: 'Afficher le menu',
    navigationMenu: 'Menu de navigation',
    advertisement: 'Publicité',
    loading: 'Chargement',
    tryAgain: 'Réessayer',
    aboutPageLabel: 'Page À propos',
    dashboardPageLabel: 'Page du tableau de bord',
    ecommerceProductPageLabel: 'Page produit',
    pdfReaderPageLabel: 'Page du lecteur PDF',
    screenLoadFailedTitle: 'Erreur',
    screenLoadFailedMessage: `Cette page n’a pas pu être chargée. L’appareil est-il en ligne${NBSP}?`,

    closeSearch: 'Fermer la recherche',
    searchResults: 'Résultats de la recherche',
    searching: 'Recherche en cours',
    searchFailed: 'Erreur lors de la récupération des données de recherche',
    noMatches: 'Aucun résultat',
    imageNotAvailable: 'Image indisponible',

    loadingDocuments: 'Chargement des documents PDF',
    loadingMoreDocuments: 'Chargement d’autres documents PDF',
    refreshing: 'Actualisation',
    networkErrorTitle: 'Erreur réseau',
    downloadFailed: `Impossible de télécharger les documents PDF. L’appareil est-il en ligne${NBSP}?\nUne fois téléchargés, les documents seront disponibles hors ligne.`,
    errorTitle: 'Erreur',
    loadFailed: 'Une erreur s’est produite lors de l’affichage des documents PDF.',
    loadMoreFailed: 'Impossible de charger d’autres documents PDF',
    somethingWentWrong: 'Une erreur s’est produite',
    noDocumentsTitle: 'Aucun document',
    noDocumentsMessage: 'Aucun document PDF n’a encore été ajouté. Veuillez contacter le développeur.',
    connectionRestored: 'Connexion réseau rétablie',
    refresh: 'ACTUALISER',

    loadingDocument: 'Chargement du document',
    document: 'Document',
    pages: 'Pages',
    previousPage: 'Page précédente',
    nextPage: 'Page suivante',
    // `integer` formats without grouping, so page 2415 is written "2415", with no space after the
    // thousands.
    pageIndicator: (page, pageCount) => `page ${integer(page)} sur ${integer(pageCount)}`,
    // Differs from the text above only in its capital letter; the two are separate keys, so a
    // change of wording has to be made in both.
    pageLabel: (page, pageCount) => `Page ${integer(page)} sur ${integer(pageCount)}`,
    // French counts both 0 and 1 as 'one', so the first branch prints a fixed 1 rather than the
    // page count. With 41 pages the category is 'other' and the text gives the range from 1 to 41;
    // any further category takes that branch too.
    pageJumpTitle: (pageCount) =>
      plural(pageCount) === 'one'
        ? `Le numéro de page doit être ${integer(1)}`
        : `Le numéro de page doit être compris entre ${integer(1)} et ${integer(pageCount)}`,
    pageNumberEmpty: 'Le numéro de page ne peut pas être vide',
    pageNumber: 'Numéro de page',
    cancel: 'annuler',
    select: 'choisir',
    share: 'Partager',
    shareSubject: 'Fichier PDF partagé',
    shareText: 'Partage d’un fichier PDF',

    findInDocument: 'Rechercher dans le document',
    findPrevious: 'Résultat précédent',
    findNext: 'Résultat suivant',
    findClose: 'Fermer la recherche',
    findSearching: 'Recherche…',
    findNoMatches: 'Aucun résultat',
    // The position comes first and the total second: 3 and 41 give "3 sur 41". Both are numbers,
    // so swapping them would still compile.
    findCount: (ordinal, total) => `${integer(ordinal)} sur ${integer(total)}`,
    contents: 'Table des matières',
    contentsClose: 'Fermer la table des matières',
    // The title follows the verb directly, with no article, so the sentence does not depend on the
    // title's gender or first letter.
    contentsExpand: (title) => `Développer ${title}`,
    contentsCollapse: (title) => `Réduire ${title}`,
    contentsCurrent: 'Section actuelle',
    // The number is printed as passed, with no offset added, so the caller has to supply the page
    // number the reader should see.
    linkToPage: (pageNumber) => `Aller à la page ${integer(pageNumber)}`,
    linkToAddress: (address) => `Ouvrir ${address}`,
    continueOnPage: (pageNumber) => `Reprendre à la page ${integer(pageNumber)}`,

    aboutTitle: 'À propos',
    // Version strings are inserted unchanged, because "2.63.1" is not a number that `integer`
    // could format. Unlike the Arabic line, this one already runs left to right and needs no
    // isolate characters.
    versionLine: (builderVersion, appVersion) => `VERSION ${builderVersion} / ${appVersion}`,
    developerPage: 'PAGE DU DÉVELOPPEUR (PUB)',

    rateAppTitle: 'Noter l’application',
    rateAppDefaultMessage: `Si vous aimez cette application, prenez un peu de temps pour la noter${NBSP}!\nCela nous aide beaucoup et ne vous prendra pas plus d’une minute.`,
    rateAppPromptMessage: 'Si vous aimez cette application, notez-la sur le Google Play Store.',
    rate: 'NOTER',
    maybeLater: 'PLUS TARD',
    noThanks: 'NON MERCI',

    webPage: 'Page web',
    loadingPage: 'Chargement de la page',
    offlineTitle: 'Vous êtes hors ligne',
    offlineMessage: 'Cette page n’a pas pu être chargée. Vérifiez votre connexion Internet et réessayez.',

    loadingAd: 'Chargement de l’annonce',
    adFailedToLoad: 'Échec du chargement de l’annonce',
    close: 'Fermer',
    currency: `Devise${NBSP}:`,
    language: `Langue${NBSP}:`,
    loadingCurrencies: 'Chargement des devises',
    loadingLanguages: 'Chargement des langues',
    tryLoadAgain: 'Réessayer le chargement',
  };
}
