/**
 * @jest-environment ./jest.domEnvironment.js
 */
import { createConsoleLog } from './systemConsole.web';

let printed: string[];
beforeEach(() => {
  // `printed` starts over for each test; the spy's callback reads the variable when a line is
  // logged, so it fills the current array.
  jest.useFakeTimers();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser console log', () => {
  it('writes the lines once the next frame is drawn, in the order they came, each once', () => {
    const log = createConsoleLog();
    log.log('AdMob loadInterstitial');
    log.log('Flurry logEventWithParameters');
    expect(printed).toEqual([]);
    jest.advanceTimersByTime(17);
    expect(printed).toEqual(['AdMob loadInterstitial', 'Flurry logEventWithParameters']);
    // A line after that waits for the frame after.
    log.log('Crash reporting addBreadcrumb');
    expect(printed).toHaveLength(2);
    jest.advanceTimersByTime(17);
    const all = ['AdMob loadInterstitial', 'Flurry logEventWithParameters', 'Crash reporting addBreadcrumb'];
    expect(printed).toEqual(all);
    // A further second brings nothing new: a flush swaps the waiting list for an empty one before
    // printing, so no line can come out twice.
    jest.advanceTimersByTime(1000);
    expect(printed).toEqual(all);
  });

  it('writes what is waiting at once when the page is left', () => {
    const log = createConsoleLog();
    log.log('HTTP get /v3/ping/');
    // The reporter from the test before still listens on this window too, but its list is empty,
    // so only this line is printed.
    window.dispatchEvent(new Event('pagehide'));
    expect(printed).toEqual(['HTTP get /v3/ping/']);
    jest.advanceTimersByTime(1000);
    expect(printed).toEqual(['HTTP get /v3/ping/']);
  });
});
