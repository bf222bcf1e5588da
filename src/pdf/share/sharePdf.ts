import { ENGLISH_MESSAGES } from '../../config/messages/catalogues';
import type { Messages } from '../../config/messages/english';
import { debugLog } from '../../core/logs';
import { safeFileName } from '../../platform/files/files';
import type { Platform } from '../../platform/Platform';
import type { ShareAnchor } from '../../platform/share/share';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';

export const SHARE_CRASH_HINT = { Share_PDF_button: 'pdf_reader_activity' } as const;

export type SharePdfOptions = {
  readonly entry: PdfDocumentEntry;
  readonly platform: Pick<Platform, 'temporaryFiles' | 'shareSheet' | 'crashReporter'>;
  /** False once the control that started the share has left the screen. */
  readonly isStillShown: () => boolean;
  readonly anchor?: ShareAnchor;
  /** The subject and text the share sheet passes on, in the app's language; English by default. */
  readonly messages?: Pick<Messages, 'shareSubject' | 'shareText'>;
};

/**
 * The name the shared file is written under: the display name, made safe so that it cannot climb out of the
 * directory (it comes from the configuration), ending in ".pdf". The share sheet takes no type and guesses it from
 * the name, so a document named "Trail map" would otherwise go out as a file of unknown kind.
 */
export function sharedFileName(displayName: string): string {
  const name = safeFileName(displayName);
  if (name.toLowerCase().endsWith('.pdf')) return name;
  return name.endsWith('.') ? `${name}pdf` : `${name}.pdf`;
}

/**
 * Writes the document to the temporary directory under its display name and opens the share sheet with it. Every
 * failure is reported and swallowed: the user sees nothing and the viewer stays as it was.
 */
export async function sharePdf({
  entry,
  platform,
  isStillShown,
  anchor,
  messages = ENGLISH_MESSAGES,
}: SharePdfOptions): Promise<void> {
  try {
    const bytes = await entry.readBytes();
    if (!isStillShown()) return;
    const directory = await platform.temporaryFiles.temporaryDirectory();
    const fileName = sharedFileName(entry.displayName);
    const file = await platform.temporaryFiles.writeFile(`${directory}/${fileName}`, bytes);
    await platform.shareSheet.shareFile({
      file,
      fileName,
      mimeType: 'application/pdf',
      subject: messages.shareSubject,
      text: messages.shareText,
      ...(anchor ? { anchor } : {}),
    });
  } catch (error) {
    debugLog.log(error instanceof Error ? error.message : String(error));
    platform.crashReporter.captureException(error, SHARE_CRASH_HINT);
  }
}
