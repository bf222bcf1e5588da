export type EventServerSettings = {
  /** An https origin; only its host and port are used. */
  readonly baseUrl: string;
  /** The app's id at the event server, sent in clear. */
  readonly serverAppId: string;
  /** HMAC key of event reports; never sent. */
  readonly signingKey: string;
  readonly enabled: boolean;
};
