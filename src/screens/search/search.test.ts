import type { ActivityConfig, ActivityEntry } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { buildGeneratedConfig } from '@/testing/generatedConfig';
import { buildRavolenConfig } from '@/testing/ravolenConfig';

import { runSearch } from './runSearch';
import { buildSearchIndex } from './SearchIndex';
import { SearchModeState } from './SearchModeState';
import { SearchResultsState } from './SearchResultsState';

const generated = buildGeneratedConfig(4);
const template = generated.entries[0]!;

function entryWith(routeId: string, keywords: string[]): ActivityEntry {
  return { ...template, activity: { ...template.activity, routeId, title: routeId, keywords } as ActivityConfig };
}

const titles = (list: readonly ActivityConfig[]) => list.map((a) => a.routeId);

describe('runSearch', () => {
  it('finds nothing in the Ravolen configuration, whose keywords are all empty', () => {
    const ravolen = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
    expect(buildSearchIndex(ravolen.entries)).toEqual([]);
    expect(runSearch('brake', ravolen.entries)).toEqual([]);
  });

  it('returns best matches first and an empty query gives nothing', () => {
    const entries = [entryWith('/a', ['brake', 'pads']), entryWith('/b', ['radiator']), entryWith('/c', ['brakes'])];
    expect(titles(runSearch('radiator', entries))).toEqual(['/b']);
    expect(titles(runSearch('brake pads', entries))[0]).toBe('/a');
    expect(runSearch('', entries)).toEqual([]);
  });

  it('lists an activity once, at its better key, and activities sharing a key together in configuration order', () => {
    const shared = entryWith('/x', ['oil']);
    const entries = [entryWith('/y', ['oil']), shared, entryWith('/z', ['oil', 'filter'])];
    const index = buildSearchIndex(entries);
    expect(index.map((e) => [e.key, e.activities.map((a) => a.routeId)])).toEqual([
      ['oil', ['/y', '/x']],
      ['oil filter', ['/z']],
    ]);
    const found = titles(runSearch('oil', [...entries, { ...shared }]));
    expect(found.slice(0, 2)).toEqual(['/y', '/x']);
    expect(new Set(found).size).toBe(found.length);
  });

  it('a query of spaces only matches nothing (the matcher alone would call every key a match)', () => {
    const entries = [entryWith('/a', ['brake', 'pads']), entryWith('/b', ['radiator'])];
    expect(runSearch(' ', entries)).toEqual([]);
    expect(runSearch('      ', entries)).toEqual([]);
  });

  it('never matches an empty or blank key', () => {
    expect(runSearch('a', [entryWith('/blank', ['   '])])).toEqual([]);
  });

  it('takes long queries word by word', () => {
    const entries = [entryWith('/a', ['timing', 'belt']), entryWith('/b', ['wiper'])];
    const long = 'replacement of the timing belt tensioner pulley assembly';
    expect(long.length).toBeGreaterThan(32);
    expect(titles(runSearch(long, entries))).toEqual(['/a']);
    expect(runSearch('x'.repeat(40) + ' (regex[special', entries)).toEqual([]);
  });
});

describe('search state holders', () => {
  it('announce a change once, and an equal state not at all', () => {
    const mode = new SearchModeState();
    const seen: string[] = [];
    mode.subscribe((state) => seen.push(state.status));
    const focus = mode.state.focus;
    mode.closeSearch();
    mode.openSearch();
    mode.openSearch();
    mode.closeSearch();
    expect(seen).toEqual(['open', 'closed']);
    expect(mode.state.focus).toBe(focus);

    const results = new SearchResultsState();
    const announced: string[] = [];
    results.subscribe((state) => announced.push(`${state.status}:${state.activities.length}`));
    const list = [generated.entries[0]!.activity];
    results.showIdle();
    results.showResults(list);
    results.showResults([...list]);
    results.showResults([]);
    results.showIdle();
    expect(announced).toEqual(['results:1', 'results:0', 'idle:0']);
  });

  it('closing takes the keyboard focus away', () => {
    const mode = new SearchModeState();
    const blur = jest.fn();
    mode.state.focus.attach({ focus: () => {}, blur });
    mode.openSearch();
    mode.closeSearch();
    expect(blur).toHaveBeenCalledTimes(1);
  });
});
