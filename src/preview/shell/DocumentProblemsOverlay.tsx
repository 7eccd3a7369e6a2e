type ProblemScreenModule = typeof import('./DocumentProblemScreen');

/**
 * The problems of the app document as it stands, over the app: only a
 * development server that keeps serving the last good document has any (a
 * build stops at a document with problems). So the screen that lists them is
 * required only then, and a build's start neither runs nor keeps its code and
 * styles. The list is fixed for the page, so the same branch renders each time.
 */
export function DocumentProblemsOverlay(props: { readonly source: string; readonly problems: readonly string[] }) {
  if (props.problems.length === 0) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ProblemsOverApp } = require('./DocumentProblemScreen') as ProblemScreenModule;
  return <ProblemsOverApp {...props} />;
}
