import { developerLog } from '../../core/logs';
import type { SystemBars, SystemBarStyle } from './systemBars';

/** A browser draws its own bars; the page can only tint them, through its theme colour. */
export class WebSystemBars implements SystemBars {
  constructor(private readonly document: Document = globalThis.document) {}

  async apply(style: SystemBarStyle): Promise<void> {
    try {
      let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = this.document.createElement('meta');
        meta.name = 'theme-color';
        this.document.head.append(meta);
      }
      meta.content = style.statusBarColor;
    } catch (error) {
      developerLog.log(`The page's theme colour could not be set: ${String(error)}`);
    }
  }
}
