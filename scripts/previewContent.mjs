// The content site the preview serves under /content/ for one app: the app's
// own pages when it ships them (apps/<name>/content/), otherwise a neutral
// page per website activity made from its document, so a new app previews
// without a site of its own and never shows another app's pages.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { DEFAULT_APP, appFiles } = createRequire(import.meta.url)('./lib/chosenApp.cjs');

/** The deep-link scheme of the builder's apps: the runtime opens "vantrelV3://<route id without its slash>". */
const DEEP_LINK_SCHEME = 'vantrelV3://';

/** The folder of app `name`'s own pages, or null when it ships none (`env.APPS_DIR`: the folder of apps). */
export function appContentFolder(name, env = process.env) {
  const folder = join(appFiles(name, env).folder, 'content');
  return existsSync(folder) && statSync(folder).isDirectory() ? folder : null;
}

/**
 * The preview handler's content options for app `name`: its folder of pages,
 * or the neutral pages made from its document.
 * @returns {{ contentRoot: string | null, contentPages?: Map<string, string> }}
 */
export function appContent(name, env = process.env) {
  const contentRoot = appContentFolder(name, env);
  if (contentRoot !== null) return { contentRoot };
  const document = JSON.parse(readFileSync(appFiles(name, env).document, 'utf8'));
  return { contentRoot: null, contentPages: neutralSite(document) };
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Drawn on white with dark text whatever the app's theme, as a page of the
 * web would be: the web view shows a page, not the app.
 */
const PAGE_STYLE = `html { background: #ffffff; color: #1f2328; }
body { margin: 0; padding: 8px 16px 24px; font-family: Arial, Helvetica, sans-serif; line-height: 1.5; }
h1 { font-size: 1.5em; margin: 12px 0; }
h2 { font-size: 1.1em; margin-top: 1.4em; }
a { color: #0b57d0; }
.note { color: #59636e; font-size: 0.9em; }`;

function page({ title, appName, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - ${escapeHtml(appName)}</title>
<style>
${PAGE_STYLE}
</style>
</head>
<body>
${body}
<p class="note">A page the preview made from the app's document: ${escapeHtml(appName)} ships no pages of its own for the preview.</p>
</body>
</html>
`;
}

/** The content-site path of a website activity, or null when its address is not on the content site. */
function sitePath(activity) {
  return activity.kind === 'website' && activity.url?.from === 'contentSite' ? activity.url.path : null;
}

/** A link from the page at `from` to the content-site page at `to`, both site paths ("/a/b.htm"). */
function siteHref(from, to) {
  const depth = from.split('/').length - 2;
  return (depth > 0 ? '../'.repeat(depth) : './') + to.replace(/^\//, '');
}

function deepLink(activity) {
  return DEEP_LINK_SCHEME + activity.routeId.replace(/^\//, '');
}

function activityName(activity) {
  return activity.title.trim() || activity.kind;
}

/**
 * The neutral site of `document`: at each website activity's path a page with
 * its title and description, links to the pages of the app's other website
 * activities and a deep link to each other activity; an index of every page
 * at "/", and a page-not-found at "/404.html". Keys are site paths.
 * @returns {Map<string, string>}
 */
export function neutralSite(document) {
  const appName = document.appName;
  const activities = document.activities ?? [];
  const pages = new Map();
  const websites = activities.filter((a) => sitePath(a) !== null);
  const linksFrom = (here, self) => {
    const webLinks = websites
      .filter((other) => other !== self && (self === null || sitePath(other) !== sitePath(self)))
      .map((other) => `<li><a href="${escapeHtml(siteHref(here, sitePath(other)))}">${escapeHtml(activityName(other))}</a></li>`);
    const appLinks = activities
      .filter((other) => other !== self)
      .map((other) => `<li><a href="${escapeHtml(deepLink(other))}">${escapeHtml(activityName(other))}</a> <code>${escapeHtml(deepLink(other))}</code></li>`);
    return `${webLinks.length ? `<h2>Other pages</h2>\n<ul>\n${webLinks.join('\n')}\n</ul>\n` : ''}<h2>In the app</h2>\n<ul>\n${appLinks.join('\n')}\n</ul>`;
  };
  for (const activity of websites) {
    const path = sitePath(activity);
    // Two activities on one page: the first names it, as the app's lookups take the first.
    if (pages.has(path)) continue;
    const description = activity.description.trim() ? `<p>${escapeHtml(activity.description)}</p>\n` : '';
    pages.set(path, page({ title: activityName(activity), appName, body: `<h1>${escapeHtml(activityName(activity))}</h1>\n${description}${linksFrom(path, activity)}` }));
  }
  if (!pages.has('/')) pages.set('/', page({ title: appName, appName, body: `<h1>${escapeHtml(appName)}</h1>\n${linksFrom('/', null)}` }));
  pages.set(
    '/404.html',
    page({ title: 'Page not found', appName, body: `<h1>Page not found</h1>\n<p>This page is not part of the preview's site of ${escapeHtml(appName)}.</p>\n${typeof document.startRoute === 'string' ? `<p><a href="${escapeHtml(DEEP_LINK_SCHEME + document.startRoute.replace(/^\//, ''))}">Back to the start of the app</a></p>` : ''}` }),
  );
  return pages;
}

/** The app whose own pages the tools use when they need a content site of real pages: the default app. */
export const DEFAULT_CONTENT_APP = DEFAULT_APP;

/** The benchmarks measure the default app: its own pages. */
export function benchContentRoot() {
  return appContentFolder(DEFAULT_APP);
}
