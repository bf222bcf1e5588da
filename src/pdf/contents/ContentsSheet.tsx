/*
 * Shows the outline in a modal route and settles that route's promise with the tapped entry's
 * page. Entries are identified by their index path joined into a string key, which serves the
 * React keys, the set of unfolded entries and the match with the current section. The current
 * section follows from the page passed in at opening and seeds that set once; afterwards only the
 * fold buttons change it.
 */
import CloseIcon from '@mui/icons-material/Close';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import {
  Box,
  Collapse,
  Drawer,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';

import type { OutlineItem } from '../../platform/pdf/pageContent';
import { useMessages } from '../../shell/locale/LocaleContext';
import type { Navigator } from '../../shell/navigation/Navigator';
import { useNavigator, useRoute } from '../../shell/navigation/NavigatorContext';
import { currentSection, pathKey } from './outlineTree';

/** Opens the Contents sheet; settles with the page of the entry tapped, or undefined when closed. */
export function showContentsSheet(
  navigator: Navigator,
  outline: readonly OutlineItem[],
  currentPage: number,
): Promise<number | undefined> {
  return navigator.push<number>({
    kind: 'modal',
    build: () => <ContentsSheet outline={outline} currentPage={currentPage} />,
  });
}

/**
 * The document's outline as a sheet from the bottom: the first level shown, deeper levels folded except along the
 * way to the section the reader is in, which is marked. Tapping an entry closes the sheet with its page.
 */
export function ContentsSheet({
  outline,
  currentPage,
}: {
  readonly outline: readonly OutlineItem[];
  readonly currentPage: number;
}) {
  const messages = useMessages();
  const navigator = useNavigator();
  const { route } = useRoute();
  const titleId = useId();
  // A path of indices such as [1, 0], or undefined when the reader is before the first entry's
  // page; then nothing is marked or unfolded.
  const current = currentSection(outline, currentPage);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => {
    const ancestors = new Set<string>();
    // Stops short of the full path, so the section's ancestors are unfolded but not the section
    // itself. For [1, 0, 3] it adds "1" and "1.0"; for a top-level [2] it adds nothing.
    for (let depth = 1; current && depth < current.length; depth++) ancestors.add(pathKey(current.slice(0, depth)));
    return ancestors;
  });
  // Pops this sheet's own route with the page as its result; called without a page, it settles the
  // opener's promise with undefined.
  const close = (page?: number): void => void navigator.popRoute(route, page);
  // `delete` returns false when the key was not in the set, which means the entry was folded and
  // is now added. The copy is needed because React skips the update when it gets the same set
  // back.
  const toggle = (key: string): void =>
    setOpen((before) => {
      const after = new Set(before);
      if (!after.delete(key)) after.add(key);
      return after;
    });

  // Calls itself for the children with the path so far, whose length also sets the indent: 2 at
  // the top level, 4 one level down. Elements are built for folded branches too, but
  // `unmountOnExit` keeps those out of the page.
  const renderItems = (items: readonly OutlineItem[], parent: readonly number[]) =>
    items.map((item, index) => {
      const path = [...parent, index];
      const key = pathKey(path);
      // Compared as keys because two arrays with equal indices are still different objects.
      const isCurrent = current !== undefined && pathKey(current) === key;
      const expanded = open.has(key);
      const hasChildren = item.children.length > 0;
      // An entry without a page is disabled as a target, yet its fold button sits outside the
      // disabled one, so its children stay within reach. `autoFocus` can work on the current entry
      // because its ancestors start unfolded and it is therefore mounted with the sheet.
      return (
        <Box component="li" key={key} sx={{ listStyle: 'none' }}>
          <ListItem
            component="div"
            disablePadding
            secondaryAction={
              hasChildren ? (
                <IconButton
                  edge="end"
                  aria-expanded={expanded}
                  aria-label={expanded ? messages.contentsCollapse(item.title) : messages.contentsExpand(item.title)}
                  onClick={() => toggle(key)}
                >
                  {expanded ? <ExpandLess /> : <ExpandMore />}
                </IconButton>
              ) : undefined
            }
          >
            <ListItemButton
              selected={isCurrent}
              autoFocus={isCurrent}
              aria-current={isCurrent ? 'location' : undefined}
              disabled={item.pageNumber === undefined}
              onClick={() => item.pageNumber !== undefined && close(item.pageNumber)}
              sx={{ pl: 2 + parent.length * 2 }}
            >
              <ListItemText
                primary={item.title}
                secondary={isCurrent ? messages.contentsCurrent : undefined}
                slotProps={{ primary: { sx: { fontWeight: isCurrent ? 700 : undefined } } }}
              />
              {item.pageNumber !== undefined && (
                <Typography variant="body2" color="text.secondary" sx={{ ml: 2, flex: 'none' }}>
                  {item.pageNumber}
                </Typography>
              )}
            </ListItemButton>
          </ListItem>
          {hasChildren && (
            <Collapse in={expanded} timeout="auto" unmountOnExit>
              <List disablePadding component="ul">
                {renderItems(item.children, path)}
              </List>
            </Collapse>
          )}
        </Box>
      );
    });

  // `open` is constant, as the sheet goes away with its route. The handlers call `close()` through
  // a wrapper so that the event object is not passed on as the page.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: { maxHeight: '80%', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1, flex: 'none' }}>
        <Typography id={titleId} component="h2" variant="h6" sx={{ flex: 1 }}>
          {messages.contents}
        </Typography>
        <IconButton edge="end" aria-label={messages.contentsClose} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <List component="ul" sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        {renderItems(outline, [])}
      </List>
    </Drawer>
  );
}
