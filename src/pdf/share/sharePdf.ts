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
};

/**
 * Writes the document to the temporary directory under its display name and opens the share sheet with it. Every
 * failure is reported and swallowed: the user sees nothing and the viewer stays as it was.
 */
export async function sharePdf({ entry, platform, isStillShown, anchor }: SharePdfOptions): Promise<void> {
  try {
    const bytes = await entry.readBytes();
    if (!isStillShown()) return;
    const directory = await platform.temporaryFiles.temporaryDirectory();
    // The display name comes from the configuration: made safe, it cannot climb out of the directory.
    const fileName = safeFileName(entry.displayName);
    const file = await platform.temporaryFiles.writeFile(`${directory}/${fileName}`, bytes);
    await platform.shareSheet.shareFile({
      file,
      fileName,
      mimeType: 'application/pdf',
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
      ...(anchor ? { anchor } : {}),
    });
  } catch (error) {
    debugLog.log(error instanceof Error ? error.message : String(error));
    platform.crashReporter.captureException(error, SHARE_CRASH_HINT);
  }
}
