import { StateHolder } from '../core/StateHolder';

/** What the search field offers its focus handle; an `HTMLInputElement` is one. */
export type FocusTarget = { focus(): void; blur(): void };

/**
 * Keyboard focus of the page's search field. The mode asks for focus the moment it opens, usually before the revealed
 * bar has mounted its field, so the request is kept (`isFocusRequested`) and honoured when the field attaches.
 */
export class SearchFocusHandle {
  private target: FocusTarget | null = null;
  private requested = false;

  get isFocusRequested(): boolean {
    return this.requested;
  }

  /** Connects the field; answers the function that disconnects it. A pending request focuses it at once. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this.requested) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  requestFocus(): void {
    this.requested = true;
    this.target?.focus();
  }

  /** Drops any pending request and takes focus from the field, which hides the on-screen keyboard. */
  removeFocus(): void {
    this.requested = false;
    this.target?.blur();
  }
}

export type SearchClosed = { readonly kind: 'closed'; readonly focus: SearchFocusHandle };
export type SearchOpen = { readonly kind: 'open'; readonly focus: SearchFocusHandle };
export type SearchModeState = SearchClosed | SearchOpen;

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

/**
 * Whether a page's search bar is open. Both states carry the one focus handle created with the mode. Repeating an
 * event re-enters the same state (no broadcast) but still moves focus, so a second `OpenSearch` focuses the field again.
 */
export class SearchMode extends StateHolder<SearchModeState> {
  readonly focus: SearchFocusHandle;

  constructor() {
    const focus = new SearchFocusHandle();
    super({ kind: 'closed', focus });
    this.focus = focus;
  }

  send(event: SearchModeEvent): void {
    // A disposed page's field must not take focus.
    if (this.isClosed) return;
    if (event === 'OpenSearch') {
      this.emit({ kind: 'open', focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: 'closed', focus: this.focus });
      this.focus.removeFocus();
    }
  }
}
