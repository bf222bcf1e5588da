import { Share } from '@capacitor/share';

import type { ShareFileRequest, ShareSheet } from './share';
import { ShareUnavailableError } from './share';

type SharePlugin = Pick<typeof Share, 'share' | 'canShare'>;

/**
 * The system share sheet through Capacitor's Share plugin. The plugin places the iPad popover itself; it takes no
 * anchor rectangle.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async shareFile({ file, subject, text }: ShareFileRequest): Promise<void> {
    if (!(await this.plugin.canShare()).value) throw new ShareUnavailableError('no share sheet on this device');
    try {
      await this.plugin.share({ title: subject, text, files: [file.uri], dialogTitle: subject });
    } catch (error) {
      // Dismissing the sheet rejects with "Share canceled"; that is the user's choice, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
