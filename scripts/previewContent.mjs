// The content site the preview serves under /content/ for one app: the app's
// own pages when it ships them (apps/<name>/content/), otherwise a neutral
// page per website activity made from its document, and its terms page at
// the path of its own policy address, so a new app previews without a site
// of its own and never shows another app's pages.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { DEFAULT_APP, appFiles, projectRoot } = require('./lib/chosenApp.cjs');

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
  const files = appFiles(name, env);
  const document = JSON.parse(readFileSync(files.document, 'utf8'));
  const settings = JSON.parse(readFileSync(files.settings, 'utf8'));
  return {
    contentRoot: null,
    contentPages: neutralSite(document, { policyAddresses: previewPolicyAddresses(document, settings, env, name) }),
  };
}

/**
 * The addresses About's terms link opens that the preview serves from its
 * own site (a setting's page marked `inWebView`, or a content-site path),
 * each resolved as the app's build resolves it: the build's environment,
 * else the app's own settings file, else its placeholder, made from its own
 * slug. Only their paths matter to the site; a phone opens the address.
 */
export function previewPolicyAddresses(document, settings, env = process.env, name = document.native?.slug ?? '') {
  const table = JSON.parse(readFileSync(join(projectRoot, 'src', 'config', 'deploymentSettings.json'), 'utf8'));
  const slug = document.native?.slug ?? name;
  const settingOf = (setting) => {
    const fromEnv = env[table.environmentVariables[setting]];
    if (typeof fromEnv === 'string' && fromEnv.trim() !== '') return fromEnv.trim();
    if (typeof settings[setting] === 'string' && settings[setting].trim() !== '') return settings[setting].trim();
    return String(table.placeholders[setting] ?? '').replaceAll('{slug}', slug);
  };
  const addresses = [];
  for (const activity of document.activities ?? []) {
    const link = activity.kind === 'about' ? activity.privacyPolicy : undefined;
    if (link?.from === 'setting' && link.inWebView === true) addresses.push(settingOf(link.setting));
    else if (link?.from === 'contentSite') addresses.push(`${link.scheme}://${settingOf('contentHost')}${link.path}`);
  }
  return addresses.filter((address) => address !== '');
}

/** The path of `address` on a site ("/" when it names none), as the preview keeps it. */
function pathOf(address) {
  const path = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '');
  return path.startsWith('/') ? path : `/${path}`;
}

/** The label of About's terms link, and so the title of its page. */
const TERMS_TITLE = 'Terms & Conditions';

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

/** The paragraphs of a document text (a string, or lines), blank lines between paragraphs. */
function paragraphs(text) {
  const lines = typeof text === 'string' ? text.split('\n') : (text ?? []);
  return lines
    .join('\n')
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => `<p>${escapeHtml(part).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
}

/**
 * The terms page of an app without pages of its own: what it shows its
 * users at launch (the license and privacy notices of its document), and
 * the address a phone opens instead, as text (the preview goes nowhere).
 */
function termsPage(document, address) {
  const notices = [document.licenseNotice, document.privacyNotice]
    .filter((notice) => notice && typeof notice.title === 'string')
    .map((notice) => `<h2>${escapeHtml(notice.title)}</h2>\n${paragraphs(notice.text)}`);
  return page({
    title: TERMS_TITLE,
    appName: document.appName,
    body: `<h1>${escapeHtml(TERMS_TITLE)}</h1>\n<p>On a phone this page is <code>${escapeHtml(address)}</code>, the app's own address.</p>\n${notices.join('\n')}`,
  });
}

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
 * at "/", a terms page at the path of each of `policyAddresses` that no
 * activity's page holds, and a page-not-found at "/404.html". Keys are site paths.
 * @param {{ policyAddresses?: string[] }} [options]
 * @returns {Map<string, string>}
 */
export function neutralSite(document, { policyAddresses = [] } = {}) {
  const appName = document.appName;
  const activities = document.activities ?? [];
  const pages = new Map();
  const websites = activities.filter((a) => sitePath(a) !== null);
  const linksFrom = (here, self) => {
    const webLinks = websites
      .filter((other) => other !== self && (self === null || sitePath(other) !== sitePath(self)))
      .map(
        (other) =>
          `<li><a href="${escapeHtml(siteHref(here, sitePath(other)))}">${escapeHtml(activityName(other))}</a></li>`,
      );
    const appLinks = activities
      .filter((other) => other !== self)
      .map(
        (other) =>
          `<li><a href="${escapeHtml(deepLink(other))}">${escapeHtml(activityName(other))}</a> <code>${escapeHtml(deepLink(other))}</code></li>`,
      );
    return `${webLinks.length ? `<h2>Other pages</h2>\n<ul>\n${webLinks.join('\n')}\n</ul>\n` : ''}<h2>In the app</h2>\n<ul>\n${appLinks.join('\n')}\n</ul>`;
  };
  for (const activity of websites) {
    const path = sitePath(activity);
    // Two activities on one page: the first names it, as the app's lookups take the first.
    if (pages.has(path)) continue;
    const description = activity.description.trim() ? `<p>${escapeHtml(activity.description)}</p>\n` : '';
    pages.set(
      path,
      page({
        title: activityName(activity),
        appName,
        body: `<h1>${escapeHtml(activityName(activity))}</h1>\n${description}${linksFrom(path, activity)}`,
      }),
    );
  }
  for (const address of policyAddresses) {
    const path = pathOf(address);
    if (!pages.has(path)) pages.set(path, termsPage(document, address));
  }
  if (!pages.has('/'))
    pages.set('/', page({ title: appName, appName, body: `<h1>${escapeHtml(appName)}</h1>\n${linksFrom('/', null)}` }));
  pages.set(
    '/404.html',
    page({
      title: 'Page not found',
      appName,
      body: `<h1>Page not found</h1>\n<p>This page is not part of the preview's site of ${escapeHtml(appName)}.</p>\n${typeof document.startRoute === 'string' ? `<p><a href="${escapeHtml(DEEP_LINK_SCHEME + document.startRoute.replace(/^\//, ''))}">Back to the start of the app</a></p>` : ''}`,
    }),
  );
  return pages;
}

/** The app whose own pages the tools use when they need a content site of real pages: the default app. */
export const DEFAULT_CONTENT_APP = DEFAULT_APP;

/** The benchmarks measure the default app: its own pages. */
export function benchContentRoot() {
  return appContentFolder(DEFAULT_APP);
}
