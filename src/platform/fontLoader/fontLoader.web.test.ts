import { loadFonts, WEB_FONT_FILES_ID } from './fontLoader.web';

jest.mock('expo-asset', () => {
  class MockAsset {
    uri = '';
    static fromModule(id: number) {
      const asset = new MockAsset();
      asset.uri = `/assets/font-${id}.ttf`;
      return asset;
    }
  }
  return { Asset: MockAsset };
});

interface FakeFace {
  readonly family: string;
  readonly source: string;
  readonly descriptors: unknown;
  settle?: (ok: boolean) => void;
}

describe('font loading in the browser', () => {
  const made: FakeFace[] = [];
  const added: FakeFace[] = [];
  const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
  const saved = { FontFace: globals.FontFace, document: globals.document };

  beforeEach(() => {
    made.length = 0;
    added.length = 0;
    globals.FontFace = class {
      settle?: (ok: boolean) => void;
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: unknown,
      ) {
        made.push(this);
      }
      load() {
        return new Promise<void>((resolve, reject) => {
          this.settle = (ok) => (ok ? resolve() : reject(new Error(`cannot load ${this.family}`)));
        });
      }
    };
    globals.document = { fonts: { add: (face: FakeFace) => added.push(face) } };
  });

  afterEach(() => {
    globals.FontFace = saved.FontFace;
    globals.document = saved.document;
  });

  it('adds one face per family, from the bundled file or the given address, and settles when all have loaded', async () => {
    let settled = false;
    const loading = loadFonts(
      { Lato_700Bold: 7, MaterialIcons: 'https://cdn.example/icons "x".ttf' },
      { timeoutMs: 5000 },
    ).then(() => (settled = true));
    expect(made.map((f) => [f.family, f.source])).toEqual([
      ['Lato_700Bold', 'url("/assets/font-7.ttf")'],
      ['MaterialIcons', 'url("https://cdn.example/icons \\"x\\".ttf")'],
    ]);
    expect(added).toEqual(made);
    made[0]!.settle!(true);
    await Promise.resolve();
    expect(settled).toBe(false);
    made[1]!.settle!(true);
    await loading;
    expect(settled).toBe(true);
  });

  it('fails when one face fails', async () => {
    const loading = loadFonts({ A: 1, B: 2 }, { timeoutMs: 5000 });
    made[0]!.settle!(true);
    made[1]!.settle!(false);
    await expect(loading).rejects.toThrow('cannot load B');
  });

  it('fails a face that takes longer than the time-out, so the system face stands in, and keeps the face for later', async () => {
    jest.useFakeTimers();
    try {
      let outcome: string | null = null;
      const loading = loadFonts({ Lato_700Bold: 7 }, { timeoutMs: 5000 });
      loading.then(
        () => (outcome = 'loaded'),
        (error: Error) => (outcome = error.message),
      );
      jest.advanceTimersByTime(4999);
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      expect(outcome).toBeNull();
      jest.advanceTimersByTime(1);
      await expect(loading).rejects.toThrow('Font Lato_700Bold did not load within 5000 ms');
      expect(added.map((f) => f.family)).toEqual(['Lato_700Bold']);
    } finally {
      jest.useRealTimers();
    }
  });
  describe("with the web build's WOFF2 files listed in the page", () => {
    const files = {
      '/assets/font-7.ttf': [
        { url: '/assets/Lato-core.aa.woff2', unicodeRange: 'U+0-ff' },
        { url: '/assets/Lato-rest.bb.woff2', unicodeRange: 'U+100-1ffff' },
      ],
      '/assets/font-8.ttf': [{ url: '/assets/Whole.cc.woff2', unicodeRange: null }],
    };
    beforeEach(() => {
      const list = { textContent: JSON.stringify(files) };
      globals.document = {
        fonts: { add: (face: FakeFace) => added.push(face) },
        getElementById: (id: string) => (id === WEB_FONT_FILES_ID ? list : null),
      };
    });

    it('adds each file of a face under its range, loads the first (what the app draws) and leaves the rest to the browser', async () => {
      const loading = loadFonts({ Lato_700Bold: 7, Whole: 8, Unlisted: 9 }, { timeoutMs: 5000 });
      expect(made.map((f) => [f.family, f.source, f.descriptors])).toEqual([
        [
          'Lato_700Bold',
          'url("/assets/Lato-core.aa.woff2") format("woff2")',
          { display: 'auto', unicodeRange: 'U+0-ff' },
        ],
        [
          'Lato_700Bold',
          'url("/assets/Lato-rest.bb.woff2") format("woff2")',
          { display: 'auto', unicodeRange: 'U+100-1ffff' },
        ],
        ['Whole', 'url("/assets/Whole.cc.woff2") format("woff2")', { display: 'auto' }],
        // A file the build did not convert is loaded as it is.
        ['Unlisted', 'url("/assets/font-9.ttf")', { display: 'auto' }],
      ]);
      expect(added).toEqual(made);
      made[0]!.settle!(true);
      made[2]!.settle!(true);
      made[3]!.settle!(true);
      await expect(loading).resolves.toBeUndefined();
      // The rest file was never asked for.
      expect(made[1]!.settle).toBeUndefined();
    });

    it('on demand, only makes the faces known', async () => {
      await expect(loadFonts({ Lato_700Bold: 7 }, { timeoutMs: 5000, onDemand: true })).resolves.toBeUndefined();
      expect(added).toHaveLength(2);
      expect(made.every((f) => f.settle === undefined)).toBe(true);
    });
  });
});
