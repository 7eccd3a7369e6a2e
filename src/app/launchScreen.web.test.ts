import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildRavolenConfig } from '../config/ravolenConfig';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '../config/settings';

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

  // The page draws it before any script runs, so it cannot read the configuration: it must say the same.
  it("shows the app's name in the app's primary colours, and the browser's bar in the same colour", () => {
    expect(rule('#launch-screen')).toMatchObject({ 'background-color': hex(colors.primary), color: hex(colors.onPrimary) });
    expect(html).toContain(`<meta name="theme-color" content="${hex(colors.primary)}" />`);
    expect(html).toMatch(new RegExp(`<div id="launch-screen"[^>]*aria-label="${config.appName} is starting"><div class="name">${config.appName}</div></div>`));
  });

  it('lies over the app until it leaves, and lets taps through as it fades', () => {
    expect(rule('#launch-screen')).toMatchObject({ position: 'fixed', inset: '0' });
    expect(rule('#launch-screen.leaving')).toEqual({ opacity: '0', 'pointer-events': 'none' });
  });
});
