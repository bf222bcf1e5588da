import { useEffect, useMemo, useRef } from 'react';

import { usePlatform } from '../../shell/AppContext';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../../shell/icons/materialIcon';
import { useMessages } from '../../shell/locale/LocaleContext';
import type { AppBarAction } from '../../shell/page/AppBarAction';
import type { PdfDocumentEntry } from '../PdfDocumentEntry';
import { sharePdf } from './sharePdf';

/** The viewer's Share action, in its button and menu forms; it lives as long as the screen that made it. */
export function useShareAction(entry: PdfDocumentEntry): AppBarAction {
  const platform = usePlatform();
  const messages = useMessages();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      key: 'share',
      title: messages.share,
      tooltip: messages.share,
      icon: <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.share} />,
      onSelect: (anchor) => {
        const rect = anchor?.getBoundingClientRect();
        void sharePdf({
          entry,
          platform,
          isStillShown: () => shown.current,
          messages,
          ...(rect ? { anchor: { x: rect.x, y: rect.y, width: rect.width, height: rect.height } } : {}),
        });
      },
    }),
    [entry, platform, messages],
  );
}
