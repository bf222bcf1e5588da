import type { ShareFileRequest, ShareSheet } from './share';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareFileRequest[] = [];
  failure: Error | undefined;

  shareFile(request: ShareFileRequest): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(request);
    return Promise.resolve();
  }
}
