import type { FirstPageRequest } from '../../platform/pdf/pdfRasteriser';
import { layOutPages } from './pageLayout';
import { PAGE_COLOR } from './PageRenderManager';
import { createPageSizeTable } from './pageSizeTable';

/**
 * Page 1 as the viewer will first ask for it in a view `viewWidth` logical pixels wide: at the scale its first layout
 * gives the document's pages as they are known when it opens, at `devicePixelRatio`, on the viewer's paper colour.
 * A guess made before the viewer exists: should the viewer lay the pages out otherwise, it asks for another scale,
 * which is then drawn as usual.
 */
export function firstPageRequest(viewWidth: number, devicePixelRatio: number): FirstPageRequest {
  return {
    scale: (document) => {
      const sizes = createPageSizeTable(document);
      return layOutPages(sizes.widths, sizes.heights, viewWidth).scale * devicePixelRatio;
    },
    background: PAGE_COLOR,
  };
}
