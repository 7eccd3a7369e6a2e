import { DialogController } from './DialogController';

describe('DialogController', () => {
  it('stacks dialogs, closes by handle and tells subscribers', () => {
    const dialogs = new DialogController();
    const seen: (string | null)[] = [];
    dialogs.subscribe(() => seen.push(dialogs.top?.title ?? null));
    const first = dialogs.show({ title: 'A', body: '', actions: [] });
    const second = dialogs.show({ title: 'B', body: '', actions: [] });
    first.close();
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    second.close();
    second.close(); // closing twice changes nothing and tells nobody
    expect(seen).toEqual(['A', 'B', 'B', null]);
  });

  it('system back closes only the top dialog and calls its dismissal', () => {
    const dialogs = new DialogController();
    const dismissed: string[] = [];
    dialogs.show({ title: 'A', body: '', actions: [], onDismiss: () => dismissed.push('A') });
    dialogs.show({ title: 'B', body: '', actions: [], onDismiss: () => dismissed.push('B') });
    expect(dialogs.dismissTop()).toBe(true);
    expect(dismissed).toEqual(['B']);
    expect(dialogs.top?.title).toBe('A');
    dialogs.dismissTop();
    expect(dialogs.dismissTop()).toBe(false);
  });

  it.each([
    ['asks for it', true, ['top dismissed'], 'under'],
    ['does not ask for it', undefined, [], 'top'],
  ])('a tap outside a dialog that %s', (_what, closeOnTapOutside, dismissals, topAfter) => {
    const dialogs = new DialogController();
    const dismissed: string[] = [];
    dialogs.show({
      title: 'under',
      body: '',
      actions: [],
      closeOnTapOutside: true,
      onDismiss: () => dismissed.push('under dismissed'),
    });
    dialogs.show({
      title: 'top',
      body: '',
      actions: [],
      closeOnTapOutside,
      onDismiss: () => dismissed.push('top dismissed'),
    });
    expect(dialogs.tapOutside()).toBe(dismissals.length > 0);
    expect(dismissed).toEqual(dismissals);
    expect(dialogs.top?.title).toBe(topAfter);
  });
});
