// The demo PDFs' outline and links, written with pdf-lib's low-level objects (it has no API for either), so that the
// reader's Contents sheet and its links inside pages have something to show.
import { PDFArray, PDFHexString, PDFName, PDFNumber, PDFString } from 'pdf-lib';

/** The address the last page of each document links to, opened outside the app. */
export const DEMO_OUTSIDE_ADDRESS = 'https://example.com/trail-notes';

/**
 * Adds the document's outline: one entry per section at its first page and, for sections of several pages that end
 * with a checklist, a "Checklist" entry under it at the section's last page.
 */
export function addOutline(doc, sections) {
  const { context } = doc;
  const pages = doc.getPages();
  const outlineRef = context.nextRef();
  const destination = (pageNumber) => {
    const array = PDFArray.withContext(context);
    array.push(pages[pageNumber - 1].ref);
    array.push(PDFName.of('Fit'));
    return array;
  };
  const writeLevel = (entries, parentRef) => {
    const refs = entries.map(() => context.nextRef());
    let count = 0;
    entries.forEach((entry, index) => {
      const fields = {
        Title: PDFHexString.fromText(entry.title),
        Parent: parentRef,
        Dest: destination(entry.pageNumber),
      };
      if (index > 0) fields.Prev = refs[index - 1];
      if (index < entries.length - 1) fields.Next = refs[index + 1];
      const children = entry.children ?? [];
      if (children.length > 0) {
        writeLevel(children, refs[index]);
        fields.First = childRefs.get(refs[index])[0];
        fields.Last = childRefs.get(refs[index]).at(-1);
        // Negative: the entry starts folded.
        fields.Count = PDFNumber.of(-children.length);
      }
      context.assign(refs[index], context.obj(fields));
      count += 1;
    });
    childRefs.set(parentRef, refs);
    return count;
  };
  const childRefs = new Map();
  const count = writeLevel(sections, outlineRef);
  const top = childRefs.get(outlineRef);
  context.assign(
    outlineRef,
    context.obj({ Type: PDFName.of('Outlines'), First: top[0], Last: top.at(-1), Count: PDFNumber.of(count) }),
  );
  doc.catalog.set(PDFName.of('Outlines'), outlineRef);
}

/** Sections of consecutive pages with the same name, with a checklist entry when the document's sections have one. */
export function sectionsOf(pageCount, sectionFor, withChecklists) {
  const sections = [];
  for (let pageNumber = 1; pageNumber <= pageCount; pageNumber++) {
    const title = sectionFor(pageNumber);
    const last = sections.at(-1);
    if (last && last.title === title) last.lastPage = pageNumber;
    else sections.push({ title, pageNumber, lastPage: pageNumber });
  }
  return sections.map(({ title, pageNumber, lastPage }) => ({
    title,
    pageNumber,
    children: withChecklists && lastPage > pageNumber ? [{ title: 'Checklist', pageNumber: lastPage }] : [],
  }));
}

/** A link over `rect` ([x1, y1, x2, y2] in PDF space) to a page of the document, or to an outside address. */
export function addLink(doc, page, rect, target) {
  const { context } = doc;
  const fields = {
    Type: PDFName.of('Annot'),
    Subtype: PDFName.of('Link'),
    Rect: context.obj(rect),
    Border: context.obj([0, 0, 0]),
  };
  if (typeof target === 'number') {
    const dest = PDFArray.withContext(context);
    dest.push(doc.getPages()[target - 1].ref);
    dest.push(PDFName.of('Fit'));
    fields.Dest = dest;
  } else {
    fields.A = context.obj({ Type: PDFName.of('Action'), S: PDFName.of('URI'), URI: PDFString.of(target) });
  }
  const ref = context.register(context.obj(fields));
  const annots = page.node.Annots() ?? context.obj([]);
  annots.push(ref);
  page.node.set(PDFName.of('Annots'), annots);
}
