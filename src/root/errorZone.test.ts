import { createErrorZone } from './errorZone';

describe('the guarded error zone', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('reports synchronous throws and rejections of the guarded body, and never rethrows', async () => {
    const reported: unknown[] = [];
    const zone = createErrorZone((error) => reported.push(error));
    const sync = new Error('sync');
    const async = new Error('async');
    expect(() =>
      zone.run(() => {
        throw sync;
      }),
    ).not.toThrow();
    zone.run(async () => {
      throw async;
    });
    await flush();
    expect(reported).toEqual([sync, async]);
    zone.uninstall();
  });

  it('routes the global JS error handler to the zone while installed', () => {
    const reported: unknown[] = [];
    const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (e: unknown) => void } })
      .ErrorUtils;
    const before = errorUtils.getGlobalHandler();
    const zone = createErrorZone((error) => reported.push(error));
    const error = new Error('escaped');
    errorUtils.getGlobalHandler()(error);
    expect(reported).toEqual([error]);
    zone.uninstall();
    expect(errorUtils.getGlobalHandler()).toBe(before);
  });

  it('a handler that throws does not escape', () => {
    const zone = createErrorZone(() => {
      throw new Error('handler broke');
    });
    expect(() => zone.report(new Error('x'))).not.toThrow();
    zone.uninstall();
  });
});
