/**
 * An app document loaded at run time, for the live preview: a preview build
 * opened with `?document=<address>` shows the document at that address
 * instead of the one compiled in, so a builder's editor can embed the
 * preview and show an app as it is edited, without a rebuild.
 *
 * Such a document has passed no build, so it gets the full check here, in
 * the browser; this module, the check, the schema and zod are loaded only
 * then (src/preview/shell/liveDocument.web.ts imports them lazily, a bundle of their
 * own), never by a start from the compiled-in document. Its pictures are the files beside it on the server, shown by
 * address; each one is asked for before the check so a missing one, or one
 * that is not an image, is named like any other problem.
 */
import type { DeploymentSettings } from '@/config/deploymentSettingsTable';
import { IMAGE_PATH_PATTERN } from '@/config/patterns';
import type { AppConfig } from '@/config/records';
import type { FontService } from '@/theme/fontService';

import { checkAppDocument } from './checkAppDocument';
import { buildConfig } from './loadAppDocument';

export type RuntimeDocument =
  | { readonly ok: true; readonly config: AppConfig; readonly warnings: readonly string[] }
  | { readonly ok: false; readonly problems: readonly string[] };

export interface RuntimeDocumentOptions {
  /** The page's own address, which the document's must share the origin of. */
  readonly pageUrl: string;
  readonly settings: DeploymentSettings;
  readonly fonts: FontService;
  /** The permission names an activity may ask for (the permission table's). */
  readonly permissionNames: readonly string[];
  readonly fetch?: typeof fetch;
}

/** 1-based line and column of an offset of `text`. */
function lineColumn(text: string, offset: number): string {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${before.at(-1)!.length + 1}`;
}

/** The image paths of a document of any shape that have the form of one, each once. */
function imagePaths(input: unknown): string[] {
  const found = new Set<string>();
  const activities =
    typeof input === 'object' && input !== null ? (input as { activities?: unknown }).activities : undefined;
  for (const activity of Array.isArray(activities) ? activities : []) {
    const placements =
      typeof activity === 'object' && activity !== null ? (activity as { placements?: unknown }).placements : undefined;
    if (typeof placements !== 'object' || placements === null) continue;
    for (const item of Object.values(placements as Record<string, unknown>)) {
      const image = typeof item === 'object' && item !== null ? (item as { image?: unknown }).image : undefined;
      if (typeof image === 'string' && IMAGE_PATH_PATTERN.test(image)) found.add(image);
    }
  }
  return [...found];
}

/**
 * Loads, checks and builds the document at `address`. Only an address of
 * the page's own origin is taken: the parameter comes from whoever made the
 * link, and a document from elsewhere could put any app on this origin.
 */
export async function loadRuntimeDocument(address: string, options: RuntimeDocumentOptions): Promise<RuntimeDocument> {
  const get = options.fetch ?? fetch;
  let url: URL;
  try {
    url = new URL(address, options.pageUrl);
  } catch {
    return { ok: false, problems: [`$: expected the address of an app document, found "${address}"`] };
  }
  if (url.origin !== new URL(options.pageUrl).origin) {
    return {
      ok: false,
      problems: [
        `$: expected an app document of this page's origin (${new URL(options.pageUrl).origin}), found ${url.origin}`,
      ],
    };
  }

  let text: string;
  try {
    const reply = await get(url.href, { cache: 'no-store' });
    if (!reply.ok)
      return {
        ok: false,
        problems: [`$: expected an app document at ${url.pathname}, the server answered ${reply.status}`],
      };
    text = await reply.text();
  } catch (error) {
    return {
      ok: false,
      problems: [`$: expected an app document at ${url.pathname}, could not load it: ${(error as Error).message}`],
    };
  }
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch (error) {
    const message = (error as Error).message;
    const offset = /position (\d+)/.exec(message);
    const at = lineColumn(text, offset === null ? text.length : Number(offset[1]));
    return {
      ok: false,
      problems: [`$: expected JSON (${at}): ${message.replace(/,? (in JSON )?at position \d+.*$/, '')}`],
    };
  }

  // Each picture asked for once, all together, before the check that needs the answers.
  const pictureProblems = new Map<string, string | null>();
  await Promise.all(
    imagePaths(input).map(async (image) => {
      let problem: string | null = null;
      try {
        const reply = await get(new URL(image, url).href, { method: 'HEAD', cache: 'no-store' });
        if (!reply.ok) problem = 'found no such file';
        else if (!/^image\/(png|jpeg|webp)\b/.test(reply.headers.get('content-type') ?? ''))
          problem = 'found a file that is not a PNG, JPEG or WebP picture';
      } catch {
        problem = 'could not load it';
      }
      pictureProblems.set(image, problem);
    }),
  );

  const checked = checkAppDocument(input, {
    pictureProblem: (image) => pictureProblems.get(image) ?? null,
    permissionNames: options.permissionNames,
  });
  if (!checked.ok) return { ok: false, problems: checked.problems };
  // The pictures are shown from the server, by their addresses beside the document.
  const document = checked.document;
  for (const activity of document.activities) {
    if (activity.kind === 'about') continue;
    for (const item of Object.values(activity.placements)) {
      if (item.kind !== 'titleListGroup') item.image = new URL(item.image, url).href;
    }
  }
  return { ok: true, config: buildConfig(document, options.settings, options.fonts), warnings: checked.warnings };
}
