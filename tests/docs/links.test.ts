/** @jest-environment node */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Every relative link of the README and of docs/ leads somewhere: the file
 * or folder it names exists, and a link to a heading of a Markdown file
 * names a heading that file has (GitHub's anchors: lower case, punctuation
 * dropped, spaces as hyphens).
 */
const root = path.resolve(__dirname, '..', '..');

/**
 * README.md comes first, then each .md file at any depth below docs/. Without a docs folder the
 * list is README.md alone.
 */
function markdownFiles(): string[] {
  const docs = path.join(root, 'docs');
  const inDocs = existsSync(docs)
    ? readdirSync(docs, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.md'))
        .map((file) => path.join(docs, file))
    : [];
  return [path.join(root, 'README.md'), ...inDocs];
}

/**
 * Each whitespace character becomes its own hyphen, so punctuation dropped between two spaces
 * leaves two: "A & B" turns into "a--b". Trimming has to come first, or outer spaces would become
 * hyphens too.
 */
function anchorOf(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

function anchorsOf(file: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  let fenced = false;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    // A line starting with # inside a fence, such as a shell comment, must not count as a heading.
    if (line.startsWith('```')) fenced = !fenced;
    const heading = !fenced && /^#{1,6}\s+(.*)$/.exec(line);
    if (!heading) continue;
    const base = anchorOf(heading[1]!);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    // Repeated headings get a numbered suffix from the second on: three "Setup" headings give
    // setup, setup-1 and setup-2.
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/** [text, target] of every inline Markdown link outside code, relative targets only. */
function relativeLinks(file: string): string[] {
  // Fences must go before inline code: the inline pattern would take two of a fence's three
  // backticks as an empty span and leave the block's content in place.
  const text = readFileSync(file, 'utf8')
    .replace(/```[\s\S]*?```/g, '')
    .replace(/`[^`\n]*`/g, '');
  const targets: string[] = [];
  for (const match of text.matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
    const target = match[1]!;
    // A target with a scheme, such as https: or mailto:, is skipped unchecked.
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
    targets.push(target);
  }
  return targets;
}

/** The relative links of a Markdown file that lead nowhere, each with what is missing. */
function brokenLinks(file: string): string[] {
  const broken: string[] = [];
  for (const target of relativeLinks(file)) {
    // "#page" splits into an empty path and "page", which means a heading of this same file;
    // "other.md" leaves anchor undefined, so only its existence is checked.
    const [pathPart, anchor] = target.split('#') as [string, string | undefined];
    const resolved = pathPart === '' ? file : path.resolve(path.dirname(file), decodeURIComponent(pathPart));
    if (!existsSync(resolved)) {
      broken.push(`${target} (no such file)`);
      continue;
    }
    // The cheap tests run first, and isFile keeps a folder whose name ends in .md from being read
    // as text.
    if (
      anchor !== undefined &&
      resolved.endsWith('.md') &&
      statSync(resolved).isFile() &&
      !anchorsOf(resolved).has(anchor)
    ) {
      broken.push(`${target} (no such heading)`);
    }
  }
  return broken;
}

describe('documentation links', () => {
  // The table is built while the test file loads, giving one test per Markdown file.
  it.each(markdownFiles().map((file) => [path.relative(root, file), file]))(
    '%s: every relative link resolves',
    (_name, file) => {
      expect(brokenLinks(file)).toEqual([]);
    },
  );

  it('finds a missing file, a missing heading and nothing else', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'links-'));
    try {
      writeFileSync(path.join(dir, 'other.md'), '# Other page\n\n## Its part\n');
      writeFileSync(
        path.join(dir, 'page.md'),
        [
          '# Page',
          '[fine](other.md) [fine too](other.md#its-part) [here](#page) [web](https://example.com/x.md)',
          '[gone](missing.md) [no heading](other.md#nowhere) `[in code](nowhere.md)`',
          '```',
          '[in a fence](nowhere.md)',
          '```',
        ].join('\n'),
      );
      // The order matters: broken links are reported as they appear in the page.
      expect(brokenLinks(path.join(dir, 'page.md'))).toEqual([
        'missing.md (no such file)',
        'other.md#nowhere (no such heading)',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['Quick start', 'quick-start'],
    ['`window.__preview`', 'window__preview'],
    ['Privacy: App Store and Google Play', 'privacy-app-store-and-google-play'],
    ['Icons, splash screen and system bars', 'icons-splash-screen-and-system-bars'],
  ])('the anchor of "%s" is "%s", as GitHub makes it', (heading, anchor) => {
    expect(anchorOf(heading)).toBe(anchor);
  });
});
