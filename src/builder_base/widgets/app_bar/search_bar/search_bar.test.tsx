/*
 * Tests the search field at three levels: its bloc alone, the field inside a whole frame with a
 * navigator, and the widget under a bare `SearchScope`. In both rendered setups a small component
 * reads the bloc from the scope while rendering and hands it to the test, which then drives the
 * field by adding events. Opening has to be awaited before the text box is used. The tests observe
 * the bloc's state, the accessible tree, the focus, the navigator's answer to back and the
 * reported queries.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { useRead } from '@toolkit/state/react';
import { renderInApp } from '@testing/render_in_app';
import { testModel } from '@testing/fixtures';
import { BaseActivityWidget } from '../../../activities/base_activity_widget';
import type { AppBarAction } from '../../../models/app_bar_action';
import { SearchScope, searchBarBlocToken } from '../../../services/search/search_scope';
import { SearchBarWidget } from './search_bar';
import { SearchBarBloc } from './search_bar_bloc/search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search_bar_bloc/search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_bloc/search_bar_state';

describe('SearchBarBloc', () => {
  it('starts closed and keeps one focus node through open and close, released when it is closed', async () => {
    const bloc = new SearchBarBloc();
    // Taken before the first event, so the later identity check spans a full open and close.
    const node = bloc.state.focusNode;
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    await bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    await bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(node);
    await bloc.close();
    // The bloc owns the node: closing the search field keeps it, closing the bloc disposes of it.
    expect(node.isDisposed).toBe(true);
  });
});

/** The host's search field state holder, taken from inside its app bar (as a later control would). */
function grabBloc(onBloc: (bloc: SearchBarBloc) => void): AppBarAction {
  // Provider tokens resolve by position in the tree, so the read has to happen in a component
  // rendered inside the bar, not in the test itself.
  function Grab() {
    onBloc(useRead(searchBarBlocToken));
    return null;
  }
  return { button: <Grab />, menuItem: { child: null, value: () => {} } };
}

const searchBox = () => screen.queryByRole('textbox', { name: 'Search' });

/** A frame pushed over a first page, so that back can leave it. */
function pushedFrame() {
  // Assigned when the frame renders, which the `act` around the push has completed by the time
  // this function returns.
  let bloc!: SearchBarBloc;
  const app = renderInApp(<p>First page</p>);
  // A single action is drawn as a button in the bar, so the grabbing component does render; behind
  // the overflow menu it would not.
  const model = testModel({ appBarActions: [grabBloc((b) => (bloc = b))] });
  act(() => void app.navigator.push(new PageRoute({ builder: () => <BaseActivityWidget model={model} body={<p>Frame body</p>} /> })));
  const open = async () => {
    await act(async () => void (await bloc.add(new OpenSearchBarEvent())));
    // The text field's code comes with the first opening.
    await screen.findByRole('textbox', { name: 'Search' });
  };
  // `bloc` is returned as a getter, so a test reads the variable at the time of the call.
  return { app, bloc: () => bloc, open };
}

describe('the search field of a frame', () => {
  it('is closed at first: no field for pointers or assistive tools, and back leaves the page', async () => {
    const { app } = pushedFrame();
    expect(screen.getByText('Frame body')).toBeTruthy();
    // The role query skips elements hidden from assistive tools, so this holds whether the closed
    // field is absent or merely hidden.
    expect(searchBox()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    // 'popped' means the route left; in the next test 'handled' means that something on the page
    // used up the back and the route stayed.
    await act(async () => expect(await app.navigator.maybePop()).toBe('popped'));
    expect(screen.getByText('First page')).toBeTruthy();
  });

  it('opened by its event, takes the focus; back closes it and stays on the page; the next back leaves', async () => {
    const { app, bloc, open } = pushedFrame();
    await open();
    const box = searchBox()!;
    expect(box).toBeTruthy();
    // Focus is checked on the element itself, since opening must leave the user ready to type.
    expect(box.ownerDocument.activeElement).toBe(box);
    await act(async () => expect(await app.navigator.maybePop()).toBe('handled'));
    expect(bloc().state).toBeInstanceOf(SearchBarClosedState);
    expect(searchBox()).toBeNull();
    // `box` was kept from before the close, because the query no longer finds it.
    expect(box.ownerDocument.activeElement).not.toBe(box);
    expect(screen.getByText('Frame body')).toBeTruthy();
    await act(async () => expect(await app.navigator.maybePop()).toBe('popped'));
  });
});

describe('SearchBarWidget', () => {
  function field() {
    // Collects the reported queries in order, repeats included, so the tests can check how often
    // the callback ran as well as its values.
    const queries: string[] = [];
    let bloc!: SearchBarBloc;
    function Grab() {
      bloc = useRead(searchBarBlocToken);
      return null;
    }
    // The grabbing component sits beside the widget under the same scope, so both read the same
    // bloc.
    renderInApp(
      <SearchScope>
        <Grab />
        <SearchBarWidget onQueryChanged={(q) => queries.push(q)} height={56} />
      </SearchScope>,
    );
    return { queries, bloc: () => bloc };
  }

  const openAndType = async (bloc: SearchBarBloc, text: string) => {
    // The inner `void` discards the event's result while the await still holds `act` open until
    // the event has been handled.
    await act(async () => void (await bloc.add(new OpenSearchBarEvent())));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), { target: { value: text } });
  };

  it('reports every change of the text', async () => {
    const { queries, bloc } = field();
    await openAndType(bloc(), 'qib');
    fireEvent.change(searchBox()!, { target: { value: 'qibla' } });
    // Each report carries the whole text, not the added letters, and has arrived by the time the
    // change event returns.
    expect(queries).toEqual(['qib', 'qibla']);
  });

  it.each([
    // The leading arrow clears, reports the empty query and closes; closing reports it again.
    ['Close search', ['abc', '', '']],
    // The trailing button reports the text, then closing clears it and reports the empty query.
    ['Search', ['abc', 'abc', '']],
  ])('"%s" closes the field, cleared, after reporting %j', async (button, expected) => {
    const { queries, bloc } = field();
    await openAndType(bloc(), 'abc');
    // Clicking starts work that finishes later; the asynchronous `act` waits for the closing and
    // its report before the list is compared.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: button })));
    expect(queries).toEqual(expected);
    expect(bloc().state).toBeInstanceOf(SearchBarClosedState);
    // The field is opened again because its value can't be queried while closed; this shows that
    // the text itself was cleared, not just reported as empty.
    await act(async () => void (await bloc().add(new OpenSearchBarEvent())));
    expect((searchBox() as HTMLInputElement).value).toBe('');
  });

  it('clears the text and reports the empty query whenever the field closes', async () => {
    const { queries, bloc } = field();
    await openAndType(bloc(), 'abc');
    await act(async () => void (await bloc().add(new CloseSearchBarEvent())));
    // Closing through the bloc, with no button involved, gives one empty report: the one tied to
    // the change of state. The "Close search" button yields two because it reports once itself
    // before that.
    expect(queries).toEqual(['abc', '']);
    // Closing again is no change of state: nothing more is reported.
    await act(async () => void (await bloc().add(new CloseSearchBarEvent())));
    expect(queries).toEqual(['abc', '']);
  });
});
