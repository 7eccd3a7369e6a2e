/**
 * The web page's meta description (search results, link previews), made from
 * the app's document: the first paragraph of its About text, cut on a word
 * boundary to the length search engines show, or the app's name when the
 * document has no About text. Escaped for the attribute it goes into: Expo
 * writes the value into the page's HTML as it is given, through
 * `String.replace`, where "$&" and its kin would splice the page's own text
 * in, so "$" is written as its character reference too.
 */
const MAX_LENGTH = 155;

/** @param {{ appName: string, activities?: ReadonlyArray<{ kind: string, aboutText?: string | readonly string[] }> }} document */
function pageDescription(document) {
  const about = (document.activities ?? []).find(
    (activity) => activity.kind === 'about' && activity.aboutText !== undefined,
  );
  const text = about ? [about.aboutText].flat().join('\n') : '';
  const paragraph =
    text
      .split(/\n\s*\n|\n/)
      .map((p) => p.replace(/\s+/g, ' ').trim())
      .find((p) => p !== '') ?? document.appName;
  return escapeAttribute(shorten(paragraph, MAX_LENGTH));
}

function shorten(text, max) {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:.]+$/, '')}…`;
}

function escapeAttribute(text) {
  return text.replace(/[&<>"'$]/g, (c) => `&#${c.charCodeAt(0)};`);
}

module.exports = { pageDescription, MAX_LENGTH };
