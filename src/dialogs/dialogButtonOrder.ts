import type { DialogAction } from './DialogController';

/**
 * The buttons in the platform's order, start to end, with the neutral ones
 * apart: Material's (and Android's alert dialog's) neutral, then dismissive,
 * then confirming, which iOS's two-button alerts share (cancel first). The
 * reading and tab order follow what is drawn. Buttons without a role keep
 * their listed order, between the dismissive and the confirming ones.
 */
export function dialogButtonOrder(actions: readonly DialogAction[]): {
  readonly apart: readonly DialogAction[];
  readonly main: readonly DialogAction[];
} {
  if (!actions.some((action) => action.role !== undefined)) return { apart: [], main: actions };
  const rank = (action: DialogAction): number => (action.role === 'dismiss' ? 0 : action.role === 'confirm' ? 2 : 1);
  const apart = actions.filter((action) => action.role === 'neutral');
  const main = actions
    .filter((action) => action.role !== 'neutral')
    .map((action, index) => ({ action, index }))
    .sort((a, b) => rank(a.action) - rank(b.action) || a.index - b.index)
    .map(({ action }) => action);
  return { apart, main };
}
