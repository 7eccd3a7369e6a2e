import { act, render, screen } from '@testing-library/react-native';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeScheduler } from '@/platform/fakes/FakeScheduler';
import { addSystemBackListener, installEscapeAsBack, pressSystemBack } from '@/platform/systemBack/systemBack.web';
import { createUrlLauncher } from '@/platform/urlLauncher/urlLauncher.web';
import { previewFrameLayout } from '@/preview/shell/previewFrameLayout';

import { HandOffNote } from './HandOffNote';

describe('preview frame layout', () => {
  it.each([
    [{ width: 412, height: 870 }, { framed: false }],
    [{ width: 700, height: 400 }, { framed: false }],
    [
      { width: 1280, height: 800 },
      { framed: true, width: 412, height: 752 },
    ],
    [
      { width: 1920, height: 1200 },
      { framed: true, width: 412, height: 915 },
    ],
    // Low landscape windows: the frame fits inside the window instead of being cut off.
    [
      { width: 915, height: 412 },
      { framed: true, width: 412, height: 396 },
    ],
    [
      { width: 1024, height: 500 },
      { framed: true, width: 412, height: 480 },
    ],
  ])('%j -> %j', (window, layout) => {
    expect(previewFrameLayout(window)).toEqual(layout);
  });
});

describe('system back in the browser', () => {
  function fakeDocument(modalOpen = false) {
    let handler: ((event: KeyboardEvent) => void) | null = null;
    const doc = {
      addEventListener: (type: string, listener: (event: KeyboardEvent) => void) => {
        if (type === 'keydown') handler = listener;
      },
      removeEventListener: (type: string) => {
        if (type === 'keydown') handler = null;
      },
      querySelectorAll: () => (modalOpen ? [{ closest: () => null }] : []),
    } as unknown as Document;
    const press = (init: Partial<KeyboardEvent>) => {
      const event = { key: 'Escape', repeat: false, defaultPrevented: false, preventDefault: jest.fn(), ...init };
      handler?.(event as unknown as KeyboardEvent);
      return event.preventDefault;
    };
    return { doc, press, installed: () => handler !== null };
  }

  it('asks the latest listener first and stops at the first that takes the press', () => {
    const asked: string[] = [];
    const first = addSystemBackListener(() => (asked.push('screen'), true));
    const second = addSystemBackListener(() => (asked.push('dialog'), false));
    expect(pressSystemBack()).toBe(true);
    expect(asked).toEqual(['dialog', 'screen']);
    first.remove();
    second.remove();
    expect(pressSystemBack()).toBe(false);
  });

  it('Escape presses it; a repeat, a chord and the library menu (which closes itself) do not', () => {
    let presses = 0;
    const listener = addSystemBackListener(() => (presses++, true));
    const open = fakeDocument();
    const uninstall = installEscapeAsBack(open.doc);
    expect(open.press({})).toHaveBeenCalled();
    open.press({ repeat: true });
    open.press({ ctrlKey: true });
    open.press({ key: 'Enter' });
    expect(presses).toBe(1);
    uninstall();
    expect(open.installed()).toBe(false);

    const withMenu = fakeDocument(true);
    installEscapeAsBack(withMenu.doc);
    withMenu.press({});
    expect(presses).toBe(1);
    listener.remove();
  });
});

describe('hand-off note', () => {
  it('says what a phone would open, does not take taps and goes by itself', async () => {
    const consoleLog = new FakeConsoleLog();
    const urlLauncher = createUrlLauncher(consoleLog, () => {});
    const scheduler = new FakeScheduler();
    render(<HandOffNote platform={{ urlLauncher, scheduler }} />);
    expect(screen.queryByTestId('hand-off-note')).toBeNull();

    await act(() => urlLauncher.open('tel:+15550100'));
    expect(screen.getByTestId('hand-off-note')).toHaveTextContent('On a phone this opens the phone app: tel:+15550100');
    await act(() => urlLauncher.open('mailto:support@ravolen.example'));
    expect(screen.getByTestId('hand-off-note')).toHaveTextContent(
      'On a phone this opens the mail app: mailto:support@ravolen.example',
    );
    expect(consoleLog.lines).toHaveLength(2);

    act(() => scheduler.advance(4000));
    expect(screen.queryByTestId('hand-off-note')).toBeNull();
    // A web address opens a tab of its own: no note.
    await act(() => urlLauncher.open('https://play.google.com/store/apps/details?id=x'));
    expect(screen.queryByTestId('hand-off-note')).toBeNull();
  });
});
