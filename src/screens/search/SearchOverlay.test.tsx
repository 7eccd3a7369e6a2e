/*
 * Renders a screen whose app bar actions differ per test and drives the search overlay through the
 * bar's icon, the overflow menu and the Escape key. Whether the overlay is open is read from the
 * props of its host view, not from its animated width. Opening goes through one helper that
 * presses and then runs the slide out on fake timers, so the assertions see a settled screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appBarAction } from '@/config/constructors';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { withActivity } from '@/testing/configVariants';
import { buildRavolenConfig } from '@/testing/ravolenConfig';
import { renderWithServices } from '@/testing/renderWithServices';

const base = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
const WEBSITE = base.entries[0]!.activity.routeId;
const search = appBarAction('search', 0xe8b6, 'Search');
const about = appBarAction('about', 0xe33d, 'About');

/**
 * A closed overlay stays mounted but is marked hidden from accessibility, so a lookup that may run
 * while it is closed has to ask for hidden elements.
 */
const hidden = { includeHiddenElements: true } as const;
const overlayOpen = () => screen.getByTestId('search-overlay', hidden).props.pointerEvents === 'auto';

async function openedBy(press: () => void) {
  await act(async () => {
    press();
  });
  // 400 ms is the overlay's slide time. The clock moves in a second act, once the updates from the
  // press have been flushed.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchOverlay', () => {
  it('closed, its controls take no keyboard focus and are hidden from screen readers; open, they are back', async () => {
    renderWithServices({ config: withActivity(base, WEBSITE, { appBarActions: [search] }), initialRoute: WEBSITE });
    await screen.findByTestId('app-bar-title');
    const overlay = screen.getByTestId('search-overlay', hidden);
    expect(overlay.props.accessibilityElementsHidden).toBe(true);
    for (const id of ['search-field-back', 'search-field-search'])
      expect(screen.getByTestId(id, hidden).props.focusable).toBe(false);

    await openedBy(() => fireEvent.press(screen.getByTestId('app-bar-action-search')));
    expect(overlayOpen()).toBe(true);
    expect(screen.getByTestId('search-overlay').props.accessibilityElementsHidden).toBe(false);
    for (const id of ['search-field-back', 'search-field-search'])
      expect(screen.getByTestId(id).props.focusable).toBe(true);
  });

  it('Escape in the field closes the search and clears it', async () => {
    renderWithServices({ config: withActivity(base, WEBSITE, { appBarActions: [search] }), initialRoute: WEBSITE });
    await openedBy(async () => fireEvent.press(await screen.findByTestId('app-bar-action-search')));
    // This configuration has no keywords to index, so even a plausible word ends in the no-matches
    // notice.
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'brake');
    expect(screen.getByTestId('search-no-matches')).toBeTruthy();

    // An ordinary key goes first, to show that closing depends on the key being Escape.
    fireEvent(screen.getByTestId('search-field-input'), 'keyPress', { nativeEvent: { key: 'a' } });
    expect(overlayOpen()).toBe(true);
    fireEvent(screen.getByTestId('search-field-input'), 'keyPress', {
      nativeEvent: { key: 'Escape' },
      preventDefault: () => {},
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(overlayOpen()).toBe(false);
    expect(screen.getByTestId('search-field-input', hidden).props.value).toBe('');
    // The results list holds on to its last results when the search goes idle, so the state change
    // alone would leave this notice standing.
    expect(screen.queryByTestId('search-no-matches')).toBeNull();
  });

  it('the overflow menu offers the search as well as About, and its entry opens the search', async () => {
    const actions = [about, about, search, about];
    renderWithServices({ config: withActivity(base, WEBSITE, { appBarActions: actions }), initialRoute: WEBSITE });
    fireEvent.press(await screen.findByTestId('app-bar-overflow'));
    const menu = screen.getByTestId('overflow-menu');
    // getByText fails on more than one match, so with the length this pins the menu to one Search
    // and one About.
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(2);
    expect(within(menu).getByText('Search')).toBeTruthy();
    expect(within(menu).getByText('About')).toBeTruthy();
    await openedBy(() => fireEvent.press(within(menu).getByText('Search')));
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
    expect(overlayOpen()).toBe(true);
  });
});
