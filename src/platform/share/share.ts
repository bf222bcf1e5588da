import type { TemporaryFile } from '../files/files';

/** The control's rectangle on screen, in CSS pixels; iPads point the share popover at it. */
export type ShareAnchor = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type ShareFileRequest = {
  readonly file: TemporaryFile;
  /** The file name the receiving app sees. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly subject: string;
  readonly text: string;
  readonly anchor?: ShareAnchor;
};

/** The platform's share sheet. Rejects when the platform has none, or cannot share this file. */
export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<void>;
}

export class ShareUnavailableError extends Error {
  constructor(reason: string) {
    super(`Sharing is not available: ${reason}`);
    this.name = 'ShareUnavailableError';
  }
}
