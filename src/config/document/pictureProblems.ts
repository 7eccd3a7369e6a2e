/**
 * The lines naming what a document's pictures lack, and the JSON paths every
 * problem line names. Shared by the full check and the bundle's loader, so it
 * needs neither the schema nor the bundle's picture map.
 */
import type { AppDocument } from './appDocumentSchema';

/** "$.activities[3].placements["/dashboard_…"].image": indices in brackets, names that are not identifiers quoted. */
export function jsonPath(path: readonly PropertyKey[]): string {
  return (
    '$' +
    path
      .map((key) => {
        if (typeof key === 'number') return `[${key}]`;
        const name = String(key);
        return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`;
      })
      .join('')
  );
}

/** A line for each picture of a tile or link card that is not a file of the app, in document order. */
export function missingPictures(document: AppDocument, assetExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  document.activities.forEach((activity, i) => {
    if (activity.kind === 'about') return;
    for (const key of Object.keys(activity.placements)) {
      const item = activity.placements[key]!;
      if (item.kind === 'titleListGroup' || assetExists(item.image)) continue;
      problems.push(
        `${jsonPath(['activities', i, 'placements', key, 'image'])}: expected a picture of the app at "${item.image}", found no such file`,
      );
    }
  });
  return problems;
}
