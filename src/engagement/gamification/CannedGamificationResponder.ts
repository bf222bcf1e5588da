import { type HttpClient, type HttpRequestOptions, type HttpResponse, httpResponse } from '../../platform/http/http';

export const GAMIFICATION_HEADERS = ['packageName', 'projectId', 'uuid'] as const;

/** What this build's own demo switch changes in the answers, so that a person can see the overlay. */
export type CannedAnswerDemo = {
  /** The routes the answers list. */
  readonly activityPaths: readonly string[];
  /** The icon's image. */
  readonly imageUrl: string;
  /** The icon's side, left unless given. */
  readonly iconLocation?: 'left' | 'right';
};

const OFFER_PAGE = 'https://www.example.com/offers/reading-challenge';
const ICON_IMAGE = 'https://www.example.com/offers/reading-challenge/icon.png';

/** The two configurations the responder knows, by request path. */
export function cannedAnswers(demo?: CannedAnswerDemo): ReadonlyMap<string, Readonly<Record<string, unknown>>> {
  return new Map([
    [
      '/gamification_banner',
      {
        type: 'banner',
        isEnabled: true,
        activityPaths: demo?.activityPaths ?? [],
        title: 'Title',
        text: 'Some text',
        buttonText: 'Some button text',
        titleColor: '2773FF',
        textColor: '000000',
        themeColor: 'FFFFFF',
        buttonColor: '00C64F',
        buttonTextColor: 'FFFFFF',
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
        url: OFFER_PAGE,
      },
    ],
    [
      '/gamification_icon',
      {
        type: 'icon',
        isEnabled: true,
        activityPaths: demo?.activityPaths ?? ['/audioPlayer'],
        title: 'Title',
        location: demo?.iconLocation ?? 'left',
        titleColor: '000000',
        iconColor: 'FFFFFF',
        themeColor: '2773FF',
        titleFonts: 'Roboto',
        titleSize: 16,
        url: OFFER_PAGE,
        imageUrl: demo?.imageUrl ?? ICON_IMAGE,
      },
    ],
  ]);
}

/**
 * The gamification server inside the app: this build asks no network for the configuration. It answers as the
 * server would: 400 when a contract header is missing, the configuration of a known path, 404 for any other path.
 */
export class CannedGamificationResponder implements HttpClient {
  private readonly answers: ReadonlyMap<string, Readonly<Record<string, unknown>>>;

  constructor(demo?: CannedAnswerDemo) {
    this.answers = cannedAnswers(demo);
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const headers = new Map(Object.entries(options.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    if (GAMIFICATION_HEADERS.some((name) => headers.get(name.toLowerCase()) === undefined))
      return Promise.resolve(plain(400, 'Headers are not found'));
    const answer = this.answers.get(pathOf(url));
    if (!answer) return Promise.resolve(plain(404, 'Not found'));
    return Promise.resolve(
      httpResponse(
        200,
        new Map([['content-type', 'application/json']]),
        new TextEncoder().encode(JSON.stringify(answer)),
      ),
    );
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

function plain(status: number, text: string): HttpResponse {
  return httpResponse(status, new Map([['content-type', 'text/plain; charset=utf-8']]), new TextEncoder().encode(text));
}
