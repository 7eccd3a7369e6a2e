import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { buildRavolenConfig } from '@/testing/ravolenConfig';

const html = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

function hex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** The declarations of the first CSS rule for `selector` in the page's style sheets. */
function rule(selector: string): Record<string, string> {
  const body = new RegExp(`${selector.replace(/[#.]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(html)?.[1] ?? '';
  return Object.fromEntries(
    body
      .split(';')
      .map((d) => d.split(':').map((part) => part.trim()))
      .filter(([name, value]) => name && value)
      .map(([name, value]) => [name!, value!]),
  );
}

describe("the page's launch screen", () => {
  const config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
  const colors = config.theme.colorScheme;

  /** Runs the page's launch-screen script on a page with this title and theme colour; what it drew. */
  function drawLaunchScreen(title: string, themeColor: string | null) {
    const script = /<div id="launch-screen"[^>]*>.*?<\/div><\/div>\s*<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
    expect(script).toBeDefined();
    const name = { textContent: '' };
    const attributes: Record<string, string> = {};
    const screen = {
      firstElementChild: name,
      style: {} as Record<string, string>,
      setAttribute: (k: string, v: string) => (attributes[k] = v),
    };
    const document = {
      title,
      getElementById: (id: string) => (id === 'launch-screen' ? screen : null),
      querySelector: (selector: string) =>
        selector === 'meta[name="theme-color"]' && themeColor ? { content: themeColor } : null,
    };
    new Function('document', script!)(document);
    return { name: name.textContent, label: attributes['aria-label'], ...screen.style };
  }

  // The page draws it before the bundle arrives: from the title and theme colour the build writes into the page.
  it("draws the app's name on its primary colour, in the app's colour for text on it", () => {
    expect(drawLaunchScreen(config.appName, hex(colors.primary))).toEqual({
      name: config.appName,
      label: `${config.appName} is starting`,
      backgroundColor: hex(colors.primary),
      color: hex(colors.onPrimary),
    });
  });

  it.each([
    ['a light primary gets dark text', '#ffeb3b', '#000000'],
    ['a dark primary gets white text', '#1a237e', '#ffffff'],
  ])('%s', (_case, primary, text) => {
    expect(drawLaunchScreen('App', primary)).toMatchObject({ backgroundColor: primary, color: text });
  });

  it('keeps its own colours when the page names no theme colour', () => {
    expect(drawLaunchScreen('App', null)).toEqual({ name: 'App', label: 'App is starting' });
    expect(rule('#launch-screen')).toMatchObject({ 'background-color': '#303030', color: '#ffffff' });
  });

  it('lies over the app until it leaves, and lets taps through as it fades', () => {
    expect(rule('#launch-screen')).toMatchObject({ position: 'fixed', inset: '0' });
    expect(rule('#launch-screen.leaving')).toEqual({ opacity: '0', 'pointer-events': 'none' });
  });
});
