// The offline page the web view dialog shows when a page cannot be loaded (public/assets/error_page.html), written in
// the app's language at generation: the page stays static and runs no script, yet speaks as the app does.
import type { Messages } from '../../src/config/messages/english';
import { describedLocale } from '../../src/shell/locale/localeRule';

export const ERROR_PAGE_PATH = 'public/assets/error_page.html';

// The page runs no script at all, and says so in its own policy: "Try again" is a form that asks for the page again,
// which the app's web view sees as the page leaving, as it did for a reload.
const ERROR_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

function escape(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[character] ?? '',
  );
}

/**
 * The page's source (before formatting) in `messages`' language, for an app described in `language`; without one
 * the page is English and takes its direction from its text.
 */
export function errorPageSource(messages: Messages, language: string | undefined): string {
  const lang = language === undefined ? 'en' : describedLocale(language).tag;
  const dir = language === undefined ? 'auto' : describedLocale(language).direction;
  return `<!doctype html>
<html lang="${escape(lang)}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${ERROR_PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="light dark">
<title>${escape(messages.offlineTitle)}</title>
<style>
:root { --bg: #f5f7f6; --fg: #1f2a27; --muted: #56655f; --accent: #2e7d5b; --on-accent: #ffffff; --art: #cfe3da; --art-dark: #8fb7a5; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #121816; --fg: #e8efec; --muted: #a7b5af; --accent: #5cc194; --on-accent: #0b1f16; --art: #23332d; --art-dark: #3f5d51; }
}
* { box-sizing: border-box; }
html, body { height: 100%; margin: 0; }
body {
  display: flex; align-items: center; justify-content: center;
  padding: max(24px, env(safe-area-inset-top)) max(24px, env(safe-area-inset-right)) max(24px, env(safe-area-inset-bottom)) max(24px, env(safe-area-inset-left));
  background: var(--bg); color: var(--fg);
  font-family: system-ui, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
  line-height: 1.5; text-align: center; -webkit-text-size-adjust: 100%;
}
main { width: 100%; max-width: 26rem; }
svg { width: min(60vw, 13rem); height: auto; }
h1 { margin: 1.25rem 0 0.5rem; font-size: clamp(1.5rem, 4vw + 1rem, 2rem); line-height: 1.2; }
p { margin: 0 0 1.75rem; color: var(--muted); font-size: 1rem; }
button {
  min-width: 10rem; min-height: 48px; padding: 0.75rem 2rem; border: 0; border-radius: 999px;
  background: var(--accent); color: var(--on-accent); font: inherit; font-weight: 600; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
button:active { transform: scale(0.98); }
button:focus-visible { outline: 3px solid var(--fg); outline-offset: 3px; }
</style>
</head>
<body>
<main>
<svg viewBox="0 0 200 140" aria-hidden="true" focusable="false">
<path d="M10 120 L60 60 L85 88 L120 40 L190 120 Z" fill="var(--art)"/>
<path d="M58 120 C78 100 112 100 132 120 Z" fill="var(--art-dark)"/>
<path d="M70 38 A42 42 0 0 1 130 38 M82 52 A25 25 0 0 1 118 52" fill="none" stroke="var(--muted)" stroke-width="6" stroke-linecap="round"/>
<circle cx="100" cy="66" r="6" fill="var(--muted)"/>
<line x1="64" y1="22" x2="136" y2="86" stroke="var(--accent)" stroke-width="6" stroke-linecap="round"/>
</svg>
<h1>${escape(messages.offlineTitle)}</h1>
<p>${escape(messages.offlineMessage)}</p>
<form><button>${escape(messages.tryAgain)}</button></form>
</main>
</body>
</html>
`;
}
