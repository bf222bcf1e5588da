import type { WebTemporaryFiles } from '../files/files.web';
import type { ShareFileRequest, ShareSheet } from './share';
import { ShareUnavailableError } from './share';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The Web Share API with the file where the browser can share files (mobile browsers); elsewhere the file is
 * downloaded, which is what "share" means for a desktop browser.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: WebTemporaryFiles,
    private readonly navigator: Partial<ShareNavigator> = globalThis.navigator,
    private readonly download: (blob: Blob, fileName: string) => void = downloadBlob,
  ) {}

  async shareFile({ file, fileName, mimeType, subject, text }: ShareFileRequest): Promise<void> {
    const blob = this.files.read(file.path);
    if (!blob) throw new ShareUnavailableError(`no file at ${file.path}`);
    const shared = new File([blob], fileName, { type: mimeType });
    const data: ShareData = { files: [shared], title: subject, text };
    if (this.navigator.share && this.navigator.canShare?.(data)) {
      try {
        await this.navigator.share(data);
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    this.download(shared, fileName);
  }
}

function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the download once the click returned; the address can go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
