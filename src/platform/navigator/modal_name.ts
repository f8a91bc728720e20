import { useLayoutEffect, useState } from 'react';

/*
 * Every dialog and bottom sheet has an accessible name, which a screen reader says as it opens: the
 * label its opener gave, else its first heading, else the app's general name for a dialog or a sheet.
 */

/** The general names of a dialog and a sheet that has neither a label nor a heading. */
export interface ModalNames {
  dialog: string;
  sheet: string;
}

let fallbackNames: (() => ModalNames) | null = null;

/**
 * Where the general names come from, each time a nameless dialog or sheet opens (so they follow the
 * member's language). The app sets it once at start; the layer has no texts of its own.
 */
export function setModalFallbackNames(names: () => ModalNames): void {
  fallbackNames = names;
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
let titleIds = 0;

/** The id of the first heading with text in `content`, given one if it has none; null if none has text. */
export function modalTitleId(content: HTMLElement): string | null {
  for (const heading of content.querySelectorAll<HTMLElement>(headingSelector)) {
    if ((heading.textContent ?? '').trim() === '') continue;
    if (heading.id === '') {
      titleIds += 1;
      heading.id = `modal-title-${titleIds}`;
    }
    return heading.id;
  }
  return null;
}

/** The naming attributes of a dialog's or sheet's paper. */
export interface ModalNameProps {
  'aria-label': string | undefined;
  'aria-labelledby': string | undefined;
}

/**
 * The attributes that name a dialog or sheet, and the ref of the element its content is drawn in: `label`
 * when the opener gave one, else a reference to the content's first heading (found again whenever the
 * content changes, as a lazily drawn one does), else the general name of its `kind`. The ref is a
 * callback, since the content comes into the document after the frame (through a portal).
 */
export function useModalName(
  label: string | undefined,
  kind: keyof ModalNames,
): { contentRef: (element: HTMLElement | null) => void; nameProps: ModalNameProps } {
  const [content, setContent] = useState<HTMLElement | null>(null);
  const [titleId, setTitleId] = useState<string | null>(null);
  const wantsTitle = label === undefined;
  useLayoutEffect(() => {
    if (content === null || !wantsTitle) return;
    const find = () => setTitleId(modalTitleId(content));
    find();
    const observer = new MutationObserver(find);
    observer.observe(content, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [content, wantsTitle]);
  const nameProps: ModalNameProps =
    label !== undefined
      ? { 'aria-label': label, 'aria-labelledby': undefined }
      : titleId !== null
        ? { 'aria-label': undefined, 'aria-labelledby': titleId }
        : { 'aria-label': fallbackNames?.()[kind], 'aria-labelledby': undefined };
  return { contentRef: setContent, nameProps };
}
