import { useEffect, useState } from 'react';

import type { LinkTarget, PageLinks, PdfDocumentContent } from '../../platform/pdf/pageContent';
import { useMessages } from '../../shell/locale/LocaleContext';

/**
 * The links of one page in the view, as buttons over their areas: a destination in the document is gone to as a page
 * jump is, an outside address opened as every link of the app is. Read when the page comes near the view.
 */
export function PageLinkAreas({
  document,
  pageNumber,
  onFollow,
}: {
  readonly document: PdfDocumentContent;
  readonly pageNumber: number;
  readonly onFollow: (target: LinkTarget) => void;
}) {
  const messages = useMessages();
  const [links, setLinks] = useState<PageLinks | undefined>(undefined);
  useEffect(() => {
    if (!document.pageLinks) return;
    let live = true;
    document.pageLinks(pageNumber).then(
      (read) => {
        if (live && read.links.length > 0) setLinks(read);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [document, pageNumber]);
  if (!links) return null;
  const { width, height } = links.size;
  return (
    <>
      {links.links.map(({ rect, target }, index) => (
        <button
          key={index}
          type="button"
          aria-label={
            target.kind === 'page' ? messages.linkToPage(target.pageNumber) : messages.linkToAddress(target.address)
          }
          onClick={() => onFollow(target)}
          style={{
            position: 'absolute',
            left: `${(rect.x / width) * 100}%`,
            top: `${(rect.y / height) * 100}%`,
            width: `${(rect.width / width) * 100}%`,
            height: `${(rect.height / height) * 100}%`,
            padding: 0,
            margin: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
            pointerEvents: 'auto',
          }}
        />
      ))}
    </>
  );
}
