// What a description may say but probably does not mean: generation goes on, and the command says it. Sizes are
// estimated for the narrowest phone the app is made for, since a title that fits there fits everywhere.
import { posix } from 'node:path';

import { lettersMissingFrom } from './bundledFonts';
import type { CheckedApp } from './checkAppDescription';
import type { DescriptionProblem, JsonPath } from './descriptionProblems';
import type { AppPlan, PlannedScreen } from './planApp';

// A phone 360 CSS px wide: the grid has two square columns of half its width; the drawer is 304 px wide.
const NARROW_PHONE = 360;
const GRID_COLUMNS = 2;
// A card's title: 20 px bold Lato unless the card says otherwise, 1.2 lines high, with 15 px padding at the sides
// and 25.5 px above and below.
const CARD_TITLE_LINE = 24;
const CARD_TITLE_SIDES = 30;
const CARD_TITLE_ENDS = 25.5;
// An average letter of a bold title, in ems: wide enough that a title estimated to fit seldom wraps further.
const AVERAGE_LETTER = 0.55;
const CARD_TITLE_SIZE = 20;
// The drawer's entry text: 304 px less its icon (34), the gaps (16 and 16) and the text's own indent (16), at 16 px.
const DRAWER_TEXT_WIDTH = 222;
const DRAWER_TITLE_SIZE = 16;
/** A title may cover at most half of its card's picture, and a drawer entry may take two lines. */
const CARD_TITLE_SHARE = 1 / 2;
const DRAWER_TITLE_LINES = 2;

/** Files of these kinds in the app's folder are meant for the app; one that nothing names is probably forgotten. */
const CONTENT_FILE = /\.(?:pdf|jpe?g|png|gif|webp|svg)$/i;

/** A card's margin, one number for every side or one per side. */
type Margin = number | { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

function marginsOf(margin: Margin): { across: number; down: number } {
  return typeof margin === 'number'
    ? { across: 2 * margin, down: 2 * margin }
    : { across: margin.left + margin.right, down: margin.top + margin.bottom };
}

function linesOf(title: string, width: number, fontSize: number): number {
  const perLine = Math.max(1, Math.floor(width / (fontSize * AVERAGE_LETTER)));
  return Math.ceil([...title].length / perLine);
}

/**
 * The warnings of a checked description and its plan; `folderFiles` are the app folder's files, relative to it
 * with `/` between folders.
 */
export function descriptionWarnings(
  app: CheckedApp,
  plan: AppPlan,
  folderFiles: readonly string[],
): DescriptionProblem[] {
  const warnings: DescriptionProblem[] = [];
  const homeIndex = plan.dashboards.indexOf(plan.home);
  if (plan.home.cards.length === 0) {
    warnings.push({
      path: ['dashboards', homeIndex, 'cards'],
      message: 'the home dashboard has no cards, so the app opens on an empty screen',
    });
  }

  plan.dashboards.forEach((dashboard, dashboardIndex) => {
    dashboard.cards.forEach((card, cardIndex) => {
      if (card.kind === 'nativeAd' || !card.showTitle) return;
      const cell = NARROW_PHONE / GRID_COLUMNS;
      const margin = marginsOf(card.margin);
      // A card may carry its own title size; the line height keeps its share of it.
      const size = (card as { readonly titleSize?: number }).titleSize ?? CARD_TITLE_SIZE;
      const width = cell * Math.min(GRID_COLUMNS, card.columnSpan) - margin.across - CARD_TITLE_SIDES;
      const height = cell * card.rowSpan - margin.down;
      const line = (CARD_TITLE_LINE * size) / CARD_TITLE_SIZE;
      const fits = Math.max(1, Math.floor((height * CARD_TITLE_SHARE - CARD_TITLE_ENDS) / line));
      const lines = linesOf(card.title, width, size);
      if (lines <= fits) return;
      const description = app.description.dashboards[dashboardIndex]?.cards[cardIndex];
      warnings.push({
        path: [
          'dashboards',
          dashboardIndex,
          'cards',
          cardIndex,
          ...(description?.title === undefined ? [] : ['title']),
        ],
        message:
          `the title "${card.title}" takes about ${lines} lines on a phone, more than the ${fits} that leave the ` +
          'picture visible; shorten it, or give the card a "title" of its own',
      });
    });
  });

  const screenPath = (screen: PlannedScreen): JsonPath => {
    const reader = plan.readers.indexOf(screen as (typeof plan.readers)[number]);
    if (reader >= 0) return ['readers', reader, 'title'];
    return ['dashboards', plan.dashboards.findIndex((dashboard) => dashboard.route === screen.route), 'title'];
  };
  const warned = new Set<string>();
  for (const item of plan.drawer) {
    if (item.kind !== 'entry' || warned.has(item.screen.route)) continue;
    const lines = linesOf(item.screen.title, DRAWER_TEXT_WIDTH, DRAWER_TITLE_SIZE);
    if (lines <= DRAWER_TITLE_LINES) continue;
    warned.add(item.screen.route);
    warnings.push({
      path: screenPath(item.screen),
      message: `the title "${item.screen.title}" takes about ${lines} lines in the drawer, where two fit`,
    });
  }

  const { language, theme } = app.description;
  const textFont = app.fonts.get(theme.textFont);
  const missing = textFont ? lettersMissingFrom(textFont, language) : [];
  if (missing.length > 0) {
    warnings.push({
      path: ['theme', 'textFont'],
      message:
        `"${theme.textFont}" lacks letters of the app's own texts in "${language ?? 'en'}" (such as ` +
        `"${missing.slice(0, 3).join('')}"), which are drawn in the phone's own font; name a family that has them` +
        (language?.startsWith('ar') === true ? ', such as "Noto Naskh Arabic"' : ''),
    });
  }

  const named = new Set([...app.documents.keys(), ...app.images.keys(), app.description.icon].map(normalised));
  for (const file of folderFiles) {
    if (!CONTENT_FILE.test(file) || named.has(normalised(file))) continue;
    warnings.push({ path: [], message: `"${file}" is in the app's folder, but nothing in app.json names it` });
  }
  return warnings;
}

function normalised(source: string | undefined): string {
  return posix.normalize((source ?? '').split('\\').join('/'));
}
