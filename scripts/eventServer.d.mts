export const DEFAULT_DATA_DIR: string;
export const DEFAULT_PORT: number;
export const DEFAULT_REMOTE_CONFIG: { readonly isEnabled: boolean; readonly interstitialDelay: number };

export type ReportFields = {
  readonly appId: string;
  readonly time: string;
  readonly network: string;
  readonly event: string;
};

/** The signature a report with these fields must carry. */
export function expectedSignature(fields: ReportFields, signingKey: string): string;
/** Whether a report's query carries a good signature, and why not. */
export function verifyReport(query: URLSearchParams, signingKey: string): { ok: boolean; reason: string };
/** `text` with its control characters written as escapes, fit for one log line. */
export function printable(text: string): string;
export const REPORT_TIME_TOLERANCE_MS: number;
/**
 * The log line's flags for a report: a signature seen before (remembered in `seenSignatures`), a time far from
 * `nowMs`. They change no answer.
 */
export function reportFlags(query: URLSearchParams, nowMs: number, seenSignatures: Set<string>): string[];
/** The self-signed certificate of the data folder for localhost and `host`, made with openssl when one is missing. */
export function ensureCertificate(dataDir: string, host?: string): { key: string; cert: string };

export type EventServerOptions = {
  readonly host?: string;
  /** 0 takes a free port. */
  readonly port?: number;
  /** Where the certificate and the default configuration file are kept. */
  readonly dataDir?: string;
  readonly configFile?: string;
  readonly signingKey: string;
  /** The app id of the build it serves; a ping or report for another one is answered 404. */
  readonly appId?: string;
  /** Receives one line per request. */
  readonly log?: (line: string) => void;
  readonly now?: () => Date;
};

export type RunningEventServer = {
  readonly port: number;
  readonly url: string;
  /** The certificate, in PEM, for clients that must trust it. */
  readonly certificate: string;
  readonly configFile: string;
  close(): Promise<void>;
};

export function startEventServer(options: EventServerOptions): Promise<RunningEventServer>;
