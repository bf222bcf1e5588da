/** The page a framed start shows instead of the app: the one the web view dialog shows for a page that failed. */
const FRAMED_START_PAGE = 'assets/error_page.html';

/**
 * Whether this page is inside another page's frame, and if so sends the frame to the error page. The app is a
 * whole app or nothing: inside the web view dialog (a page that redirects to the app's own address) a second app
 * would run its own ads, reports and stored state beside the first one, and inside another site's frame it could be
 * overlaid and tapped through. Comparing the windows is allowed across origins, so this holds under any parent.
 */
export function leaveFrame(view: Pick<Window, 'self' | 'top' | 'location' | 'document'> = window): boolean {
  if (view.top === view.self) return false;
  view.location.replace(new URL(FRAMED_START_PAGE, view.document.baseURI).href);
  return true;
}
