/*
 * Runs URL search texts through readPreviewOptions and checks both the options that come back and
 * the one console line that names what was refused. A refused parameter leaves its option as it
 * was, so the cases compare with the defaults, the `ignored` list or both. The bounds under test
 * are taken from NUMERIC_OPTION_RANGES itself, so a changed range moves its cases along with it.
 */
import { DEFAULT_PREVIEW_OPTIONS, NUMERIC_OPTION_RANGES, previewFails, readPreviewOptions } from './previewOptions';

describe('readPreviewOptions', () => {
  it('gives the defaults for an empty address and prints nothing', () => {
    const log = jest.fn();
    expect(readPreviewOptions('', log)).toEqual(DEFAULT_PREVIEW_OPTIONS);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads every known parameter', () => {
    const log = jest.fn();
    const options = readPreviewOptions(
      '?platform=ios&apiLevel=19&admobDelayMs=4000&clockOffsetDays=-3' +
        '&fail=adMobInterstitial:load,facebookInterstitial:show&notification=vantrelV3%3A%2F%2Fabout',
      log,
    );
    expect(options).toMatchObject({
      platform: 'ios',
      apiLevel: 19,
      admobDelayMs: 4000,
      clockOffsetDays: -3,
      notification: 'vantrelV3://about',
    });
    expect(previewFails(options, 'adMobInterstitial', 'load')).toBe(true);
    expect(previewFails(options, 'facebookInterstitial', 'show')).toBe(true);
    // A failure is keyed by name and operation together: asking for `adMobInterstitial:load` to
    // fail leaves `show` of the same name working.
    expect(previewFails(options, 'adMobInterstitial', 'show')).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('ignores unknown and malformed parameters, keeps the good ones, and names the rest in one line', () => {
    const log = jest.fn();
    // `apiLevel` comes twice: `abc` is refused and leaves 34, then `20` is taken, so a bad value
    // does not block a later good one. The `fail` list is judged entry by entry, so `oops` and
    // `:show` are refused while the first entry stays.
    const options = readPreviewOptions(
      '?platform=windows&apiLevel=abc&admobDelayMs=-5&clockOffsetDays=1.5&colour=red' +
        '&fail=adMobInterstitial:load,oops,:show&notification=&apiLevel=20',
      log,
    );
    expect(options).toMatchObject({
      platform: 'android',
      apiLevel: 20,
      admobDelayMs: null,
      clockOffsetDays: 0,
      notification: null,
    });
    expect([...options.failures]).toEqual(['adMobInterstitial:load']);
    expect(log).toHaveBeenCalledTimes(1);
    // Refusals keep the order of the address, and each bad `fail` entry is named on its own, not
    // as the whole list.
    expect(log).toHaveBeenCalledWith(
      'Preview: ignored URL parameters: platform=windows, apiLevel=abc, admobDelayMs=-5, clockOffsetDays=1.5, ' +
        'colour=red, fail=oops, fail=:show, notification=',
    );
  });

  it.each([
    ['?firstStartDaysAgo=6', 6, []],
    ['?firstStartDaysAgo=0', 0, []],
    ['?firstStartDaysAgo=-1', 0, ['firstStartDaysAgo=-1']],
    ['?firstStartDaysAgo=2.5', 0, ['firstStartDaysAgo=2.5']],
  ])('reads %s as a first start dated back %p days', (search, days, ignored) => {
    // The empty log only keeps the line off the console; the refusals are still returned in
    // `ignored`.
    const options = readPreviewOptions(search, () => {});
    expect(options.firstStartDaysAgo).toBe(days);
    expect(options.ignored).toEqual(ignored);
  });

  // Each bound is taken, one past it is ignored and named like a malformed value.
  it.each(
    Object.entries(NUMERIC_OPTION_RANGES).flatMap(([name, { min, max }]) => [
      [name, String(min), min],
      [name, String(max), max],
      [name, String(min - 1), null],
      [name, String(max + 1), null],
    ]),
  )('reads %s=%s as %p', (name, text, expected) => {
    const log = jest.fn();
    const options = readPreviewOptions(`?${name}=${text}`, log);
    const read = (options as unknown as Record<string, unknown>)[name];
    // Null in the table means refused, not that the option becomes null: `apiLevel=100` leaves 34,
    // while `admobDelayMs=-1` leaves null because that is its default.
    if (expected === null) {
      expect(read).toEqual((DEFAULT_PREVIEW_OPTIONS as unknown as Record<string, unknown>)[name]);
      expect(log).toHaveBeenCalledWith(`Preview: ignored URL parameters: ${name}=${text}`);
    } else {
      expect(read).toBe(expected);
      expect(log).not.toHaveBeenCalled();
    }
  });

  // 2147483648 is one past the largest delay, the twenty-digit number is beyond the safe integers,
  // and `1e3` fails the digits-only pattern although Number would read it as 1000.
  it.each([
    ['admobDelayMs', '2147483648'],
    ['admobDelayMs', '99999999999999999999'],
    ['clockOffsetDays', '100000000'],
    ['apiLevel', '1e3'],
  ])('ignores %s=%s, a value no timer or date can take', (name, text) => {
    const log = jest.fn();
    // The good parameter comes after the bad one, which shows that reading goes on past a refusal.
    const options = readPreviewOptions(`?${name}=${text}&platform=ios`, log);
    expect(options.platform).toBe('ios');
    expect((options as unknown as Record<string, unknown>)[name]).toEqual(
      (DEFAULT_PREVIEW_OPTIONS as unknown as Record<string, unknown>)[name],
    );
    expect(log).toHaveBeenCalledWith(`Preview: ignored URL parameters: ${name}=${text}`);
  });

  // Mode and interval are read independently, so either may be given alone. 86401 is one second
  // over the bound, and both refused values of a repeated parameter are named.
  it.each([
    ['?analytics=disabled&analyticsInterval=30', 'disabled', 30, []],
    ['?analytics=slow&analyticsInterval=0', 'slow', 0, []],
    ['?analytics=error', 'error', null, []],
    ['?analytics=off&analyticsInterval=-1', 'enabled', null, ['analytics=off', 'analyticsInterval=-1']],
    [
      '?analyticsInterval=86401&analyticsInterval=1.5',
      'enabled',
      null,
      ['analyticsInterval=86401', 'analyticsInterval=1.5'],
    ],
  ])('reads %s as the analytics endpoint %p with an interval of %p seconds', (search, mode, seconds, ignored) => {
    const options = readPreviewOptions(search, () => {});
    expect(options.analytics).toBe(mode);
    expect(options.analyticsInterval).toBe(seconds);
    expect(options.ignored).toEqual(ignored);
  });

  // `unknown` is an accepted answer here, not the sign of a bad value; `yes` is refused and falls
  // back to `notRequired`.
  it.each([
    ['?consent=required', 'required', []],
    ['?consent=notRequired', 'notRequired', []],
    ['?consent=unknown', 'unknown', []],
    ['?consent=yes', 'notRequired', ['consent=yes']],
  ])('reads %s as the consent platform answering %p', (search, consent, ignored) => {
    const options = readPreviewOptions(search, () => {});
    expect(options.consent).toBe(consent);
    expect(options.ignored).toEqual(ignored);
  });
});
