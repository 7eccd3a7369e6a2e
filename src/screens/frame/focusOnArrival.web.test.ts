/**
 * @jest-environment ./jest.domEnvironment.js
 */
import { focusOnArrival } from './focusOnArrival.web';

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = `
    <div id="screen"><button id="tile">tile</button><div id="title">Fuel System</div></div>
    <div id="other"><div id="other-title">About</div></div>`;
  document.getElementById('tile')!.focus();
});
afterEach(() => jest.useRealTimers());

const $ = (id: string) => document.getElementById(id)!;
/** Past the next frame and the task after it. */
const pastNextFrame = () => jest.advanceTimersByTime(17);

describe('focusOnArrival (browser)', () => {
  it("moves the focus to the title once the screen's frame is drawn, as a target of no Tab", () => {
    focusOnArrival($('title'));
    // The frame that shows the new screen is not held back by the focus move's layout.
    expect(document.activeElement).toBe($('tile'));
    pastNextFrame();
    expect(document.activeElement).toBe($('title'));
    expect($('title').getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus alone when the screen is gone before the frame', () => {
    const title = $('title');
    focusOnArrival(title);
    $('screen').remove();
    pastNextFrame();
    expect(title.hasAttribute('tabindex')).toBe(false);
  });

  describe('a dialog that opened over the screen before the frame', () => {
    /** The dialog opens (its hold makes the screen inert and takes the focus) before the screen's frame. */
    async function dialogOpensOnArrival() {
      const title = $('title');
      focusOnArrival(title);
      $('screen').setAttribute('inert', '');
      document.body.insertAdjacentHTML('beforeend', '<div id="dialog" tabindex="-1"><button id="ok">OK</button></div>');
      $('ok').focus();
      pastNextFrame();
      expect(document.activeElement).toBe($('ok'));
      return title;
    }
    /** The hold lets go as a dialog's does: the screen is live again, and the focus goes back to where it was. */
    async function dialogCloses(focusBack: HTMLElement | null) {
      $('dialog').remove();
      $('screen').removeAttribute('inert');
      focusBack?.focus();
      await Promise.resolve();
    }

    it('gives the title the focus once the dialog has let it go, as the dialog found it', async () => {
      const title = await dialogOpensOnArrival();
      await dialogCloses(null);
      expect(document.activeElement).toBe(title);
    });

    it('leaves it where the dialog put it back, and gives way to a later screen', async () => {
      await dialogOpensOnArrival();
      await dialogCloses($('tile'));
      expect(document.activeElement).toBe($('tile'));

      await dialogOpensOnArrival();
      focusOnArrival($('other-title'));
      pastNextFrame();
      await dialogCloses(null);
      expect(document.activeElement).toBe($('other-title'));
    });
  });

  it('gives the focus to the later of two screens that arrive before a frame', () => {
    focusOnArrival($('title'));
    focusOnArrival($('other-title'));
    pastNextFrame();
    expect(document.activeElement).toBe($('other-title'));
  });

  it('ignores what is not an element (a title not yet mounted)', () => {
    focusOnArrival(null);
    pastNextFrame();
    expect(document.activeElement).toBe($('tile'));
  });
});
