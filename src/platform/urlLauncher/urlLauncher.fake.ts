import type { UrlLauncher } from './urlLauncher';

/** Hands over what `openable` accepts (web, mail, phone and message addresses by default) and records it. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = (url) => /^(https?|mailto|tel|sms):/.test(url)) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  openExternal(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
