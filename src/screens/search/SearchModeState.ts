import { FocusHandle } from './FocusHandle';
import { StateHolder } from './StateHolder';

export interface SearchMode {
  readonly status: 'closed' | 'open';
  readonly focus: FocusHandle;
}

export type SearchModeEvent = { readonly type: 'openSearch' } | { readonly type: 'closeSearch' };

export function reduceSearchMode(state: SearchMode, event: SearchModeEvent): SearchMode {
  switch (event.type) {
    case 'openSearch':
      return state.status === 'open' ? state : { status: 'open', focus: state.focus };
    case 'closeSearch':
      return state.status === 'closed' ? state : { status: 'closed', focus: state.focus };
  }
}

function sameMode(a: SearchMode, b: SearchMode): boolean {
  return a.status === b.status && a.focus === b.focus;
}

/** Whether the screen's search bar is shown. One per screen; starts closed with a new focus handle. */
export class SearchModeState extends StateHolder<SearchMode> {
  constructor() {
    super({ status: 'closed', focus: new FocusHandle() }, sameMode);
  }

  get isOpen(): boolean {
    return this.state.status === 'open';
  }

  dispatch(event: SearchModeEvent): void {
    this.set(reduceSearchMode(this.state, event));
    // Closing always takes the keyboard focus away, also when the bar was already closed.
    if (event.type === 'closeSearch') this.state.focus.unfocus();
  }

  openSearch(): void {
    this.dispatch({ type: 'openSearch' });
  }

  closeSearch(): void {
    this.dispatch({ type: 'closeSearch' });
  }
}
