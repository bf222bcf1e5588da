/*
 * Supplies the app's Arabic texts as one object typed by the English catalogue, so a missing key
 * is a compile error. Fixed texts are plain strings, while texts with values are functions that
 * close over the number and plural helpers passed in. The wording therefore stays the same for
 * every Arabic tag, and only the digits follow the locale: 3 is written "٣" for "ar-EG" and "3"
 * for "ar-u-nu-latn".
 */
import type { Messages } from './english';
import type { Formatting } from './formatting';

// Versions are identifiers in Latin digits; isolated left to right, "2.63.1 / 1.0.8" keeps its order in a line that
// runs right to left.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
/**
 * Closes the isolate opened by the character above. The two must be used as a pair, or the
 * left-to-right run would reach to the end of the paragraph.
 */
const POP_ISOLATE = '\u2069';

/** The app's own texts in Arabic, with numbers in the locale's digits. */
export function arabicMessages(format: Formatting): Messages {
  // The helpers can be taken off the object because `formattingFor` builds them as arrow functions
  // that do not use `this`.
  const { integer, plural } = format;
  return {
    search: 'بحث',
    about: 'حول',
    openNavigationMenu: 'فتح قائمة التنقّل',
    back: 'رجوع',
    showMenu: 'عرض القائمة',
    navigationMenu: 'قائمة التنقّل',
    advertisement: 'إعلان',
    loading: 'جارٍ التحميل',
    tryAgain: 'إعادة المحاولة',
    aboutPageLabel: 'صفحة حول',
    dashboardPageLabel: 'صفحة لوحة البطاقات',
    ecommerceProductPageLabel: 'صفحة المنتج',
    pdfReaderPageLabel: 'صفحة قارئ PDF',
    screenLoadFailedTitle: 'خطأ',
    screenLoadFailedMessage: 'تعذّر تحميل هذه الصفحة. هل الجهاز متصل بالإنترنت؟',

    closeSearch: 'إغلاق البحث',
    searchResults: 'نتائج البحث',
    searching: 'جارٍ البحث',
    searchFailed: 'حدث خطأ أثناء جلب بيانات البحث',
    noMatches: 'لا توجد نتائج مطابقة',
    imageNotAvailable: 'الصورة غير متاحة',

    loadingDocuments: 'جارٍ تحميل مستندات PDF',
    loadingMoreDocuments: 'جارٍ تحميل المزيد من مستندات PDF',
    refreshing: 'جارٍ التحديث',
    networkErrorTitle: 'خطأ في الشبكة',
    downloadFailed: 'تعذّر تنزيل مستندات PDF. هل الجهاز متصل بالإنترنت؟\nبعد تنزيلها ستكون المستندات متاحة دون اتصال.',
    errorTitle: 'خطأ',
    loadFailed: 'حدث خطأ أثناء محاولة عرض مستندات PDF.',
    loadMoreFailed: 'تعذّر تحميل المزيد من مستندات PDF',
    somethingWentWrong: 'حدث خطأ ما',
    noDocumentsTitle: 'لم يُعثر على مستندات',
    noDocumentsMessage: 'لم تُضَف أي مستندات PDF بعد. يُرجى التواصل مع المطوّر.',
    connectionRestored: 'عاد الاتصال بالشبكة',
    refresh: 'تحديث',

    loadingDocument: 'جارٍ تحميل المستند',
    document: 'المستند',
    pages: 'الصفحات',
    previousPage: 'الصفحة السابقة',
    nextPage: 'الصفحة التالية',
    // The numbers must go through `integer`: putting `page` into the text directly would print
    // Latin digits whatever the locale is.
    pageIndicator: (page, pageCount) => `صفحة ${integer(page)} من ${integer(pageCount)}`,
    pageLabel: (page, pageCount) => `الصفحة ${integer(page)} من ${integer(pageCount)}`,
    // "Between 1 and 1" reads wrong in Arabic, and two pages take the dual: the sentence follows the count's category.
    pageJumpTitle: (pageCount) => {
      // For Arabic, 1 gives 'one', 2 gives 'two' and 41 gives 'many', which lands in the default
      // branch together with 'zero', 'few' and 'other'.
      switch (plural(pageCount)) {
        // In Arabic this category holds for the number 1 alone, so the fixed 1 in the text equals
        // the page count; the same goes for 2 in the next case.
        case 'one':
          return `رقم الصفحة يجب أن يكون ${integer(1)}`;
        case 'two':
          return `رقم الصفحة يجب أن يكون ${integer(1)} أو ${integer(2)}`;
        default:
          // The conjunction is written joined to what follows, so there is no space between it and
          // the number: 41 pages end in "و٤١".
          return `رقم الصفحة يجب أن يكون بين ${integer(1)} و${integer(pageCount)}`;
      }
    },
    pageNumberEmpty: 'لا يمكن أن يكون رقم الصفحة فارغًا',
    pageNumber: 'رقم الصفحة',
    cancel: 'إلغاء',
    select: 'انتقال',
    share: 'مشاركة',
    shareSubject: 'ملف PDF مُشارَك',
    shareText: 'مشاركة ملف PDF',

    findInDocument: 'البحث في المستند',
    findPrevious: 'التطابق السابق',
    findNext: 'التطابق التالي',
    findClose: 'إغلاق البحث',
    findSearching: 'جارٍ البحث…',
    findNoMatches: 'لا توجد نتائج',
    findCount: (ordinal, total) => `${integer(ordinal)} من ${integer(total)}`,
    contents: 'المحتويات',
    contentsClose: 'إغلاق المحتويات',
    // The title is inserted as it stands; digits inside it are not converted to the locale's.
    contentsExpand: (title) => `توسيع ${title}`,
    contentsCollapse: (title) => `طيّ ${title}`,
    contentsCurrent: 'القسم الحالي',
    linkToPage: (pageNumber) => `الانتقال إلى الصفحة ${integer(pageNumber)}`,
    linkToAddress: (address) => `فتح ${address}`,
    continueOnPage: (pageNumber) => `المتابعة من الصفحة ${integer(pageNumber)}`,

    aboutTitle: 'حول',
    // The versions are strings and skip `integer`, which keeps their digits Latin. One isolate
    // spans both versions and the slash; with an isolate around each, the right-to-left line would
    // put the second to the left of the first.
    versionLine: (builderVersion, appVersion) =>
      `الإصدار ${LEFT_TO_RIGHT_ISOLATE}${builderVersion} / ${appVersion}${POP_ISOLATE}`,
    developerPage: 'صفحة المطوّر (إعلان)',

    rateAppTitle: 'قيّم التطبيق',
    rateAppDefaultMessage:
      'إذا أعجبك هذا التطبيق، فخصّص قليلًا من وقتك لتقييمه!\nفهذا يساعدنا كثيرًا، ولن يستغرق منك أكثر من دقيقة واحدة.',
    rateAppPromptMessage: 'إذا أعجبك هذا التطبيق، فيُرجى تقييمه على متجر Google Play.',
    rate: 'تقييم',
    maybeLater: 'ربما لاحقًا',
    noThanks: 'لا، شكرًا',

    webPage: 'صفحة ويب',
    loadingPage: 'جارٍ تحميل الصفحة',
    offlineTitle: 'أنت غير متصل بالإنترنت',
    offlineMessage: 'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',

    loadingAd: 'جارٍ تحميل الإعلان',
    adFailedToLoad: 'تعذّر تحميل الإعلان',
    close: 'إغلاق',
    currency: 'العملة:',
    language: 'اللغة:',
    loadingCurrencies: 'جارٍ تحميل العملات',
    loadingLanguages: 'جارٍ تحميل اللغات',
    tryLoadAgain: 'إعادة محاولة التحميل',
  };
}
