/**
 * @jest-environment ./jest.domEnvironment.js
 */
import { holdModalFocus, inertOutside, setInert } from './modalFocus.web';

/** A page like the app's: a screen with an app bar (holding the search bar), a body with results, a bottom bar; a dialog host beside it. */
function page() {
  document.body.innerHTML = `
    <div id="app">
      <div id="screen">
        <div id="bar"><button id="menu">menu</button><div id="search"><input id="field"></div></div>
        <div id="body"><div id="grid"><button id="tile">tile</button></div><div id="results"><button id="result">r</button></div></div>
        <div id="tabs" aria-hidden="false"><button id="tab">tab</button></div>
      </div>
    </div>
    <div id="host"></div>`;
  // The `!` only quiets the type checker: an unknown id still gives null and fails at the property
  // read.
  const $ = (id: string) => document.getElementById(id)!;
  return $;
}

describe('inertOutside', () => {
  it('leaves only the kept elements, their ancestors and their insides live, and gives back exactly what it took', () => {
    const $ = page();
    $('grid').inert = true; // hidden by the cross-fade already
    // The walk climbs from each kept element and silences siblings that hold nothing kept: `menu`
    // beside `search`, `tabs` beside `bar`, `host` beside `app`. `body` is spared because it
    // contains `results`.
    const release = inertOutside([$('search'), $('results')]);
    expect(['menu', 'grid', 'tabs', 'host'].map((id) => $(id).inert)).toEqual([true, true, true, true]);
    // `inert` reflects an element's own attribute, not an inherited state, so the ancestors are
    // checked too: an inert `app` would block `field` while `field.inert` still read false.
    expect(['app', 'screen', 'bar', 'search', 'field', 'body', 'results', 'result'].some((id) => $(id).inert)).toBe(
      false,
    );
    expect($('tabs').getAttribute('aria-hidden')).toBe('true');

    release();
    // `grid` was inert before the call, so it was never recorded as changed and the release passes
    // it by.
    expect($('grid').inert).toBe(true);
    expect(['menu', 'tabs', 'host'].map((id) => $(id).inert)).toEqual([false, false, false]);
    expect($('tabs').getAttribute('aria-hidden')).toBe('false');
    expect($('menu').hasAttribute('aria-hidden')).toBe(false);
  });

  it('does nothing for elements that are not in the page', () => {
    const $ = page();
    // Null and a detached element are both filtered out, which leaves nothing kept and returns an
    // empty release before the page is touched.
    const release = inertOutside([null, document.createElement('div')]);
    expect($('menu').inert).toBeFalsy();
    expect($('menu').hasAttribute('aria-hidden')).toBe(false);
    release();
  });

  it('a dialog opened over the search keeps its own hold when the search lets go', () => {
    const $ = page();
    const search = inertOutside([$('search')]);
    const dialog = holdModalFocus($('host'), $('app'));
    search();
    // `app` contains `search`, so the search hold never took it; its inertness belongs to the
    // dialog's hold alone.
    expect($('app').inert).toBe(true);
    dialog();
    expect($('app').inert).toBe(false);
  });
});

describe('setInert', () => {
  it('takes an element out of the tab order and the accessibility tree, and puts it back', () => {
    const $ = page();
    setInert($('search'), true);
    expect($('search').inert).toBe(true);
    expect($('search').getAttribute('aria-hidden')).toBe('true');
    setInert($('search'), false);
    expect($('search').inert).toBe(false);
    expect($('search').hasAttribute('aria-hidden')).toBe(false);
  });
});
