/*
 * Turns open and close events into states that hand on one focus node, so the field's element
 * stays attached across them.
 */
import { Bloc } from '@toolkit/state';
import { FocusNode } from './focus_node';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/** The search field's open/closed state; one focus node for its whole life, released on close. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      // The field may still be hidden or not loaded here; the node then keeps the request until
      // the field flushes it.
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  override close(): void | Promise<void> {
    // A repeated close stops here, so the node is disposed once.
    if (this.isClosed) return;
    this.state.focusNode.dispose();
    return super.close();
  }
}
