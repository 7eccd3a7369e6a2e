/*
 * Runs fixed documents through pageDescription and compares the exact escaped text, then checks
 * the length limit and word boundary on one overlong paragraph.
 */
import { MAX_LENGTH, pageDescription } from './lib/pageDescription.cjs';

/**
 * The website entry comes first, so the lookup must go by kind, not position.
 */
const about = (aboutText: string | string[]) => ({
  appName: 'Lumora',
  activities: [{ kind: 'website' }, { kind: 'about', aboutText }],
});

describe('the page description', () => {
  it.each([
    ['the first paragraph of the About text', about(['Lumora shows the sky.', '', 'More.']), 'Lumora shows the sky.'],
    ['the About text given as one string', about('One line.\n\nTwo.'), 'One line.'],
    ['the app name without an About text', { appName: 'Lumora', activities: [] }, 'Lumora'],
    [
      'markup characters escaped for the attribute',
      about('Stars & "planets" <b>'),
      'Stars &#38; &#34;planets&#34; &#60;b&#62;',
    ],
    [
      'no replacement pattern for the page writer',
      about("Costs $& and $' less"),
      'Costs &#36;&#38; and &#36;&#39; less',
    ],
  ])('%s', (_case, document, description) => {
    expect(pageDescription(document)).toBe(description);
  });

  it('cuts a long paragraph on a word boundary to what search results show', () => {
    // 499 characters after trimming: the first 154 are kept, the last space is at index 149, so
    // 149 characters plus the ellipsis give 150.
    const long = pageDescription(about('word '.repeat(100)));
    expect(long.length).toBeLessThanOrEqual(MAX_LENGTH);
    expect(long).toMatch(/word…$/);
  });
});
