import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { bootApp, type BootedApp } from '@/testing/bootApp';
import { appFonts, FIRST_FRAME_FONT_NAMES } from '@/theme/fonts';

/** Every font family a rendered tree draws text with. */
function familiesIn(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  into = new Set<string>(),
): Set<string> {
  if (node === null) return into;
  if (Array.isArray(node)) {
    for (const child of node) familiesIn(child, into);
    return into;
  }
  const family = StyleSheet.flatten(node.props.style as TextStyle | undefined)?.fontFamily;
  if (family) into.add(family);
  for (const child of node.children ?? []) if (typeof child !== 'string') familiesIn(child, into);
  return into;
}

describe('the fonts of the first frame', () => {
  let app: BootedApp | null = null;
  afterEach(() => app?.shutdown());

  // The browser waits only for these before the first frame: a face missing from the list would draw in the system
  // face first and change under the user's eyes; a name the dashboard no longer uses would hold the frame for nothing.
  it('are exactly the fonts the dashboard draws with', async () => {
    app = await bootApp({ stored: { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' } });
    await app.settle(100);
    const drawn = [...familiesIn(app.view!.toJSON())].filter((family) => family in appFonts).sort();
    expect(drawn).toEqual([...FIRST_FRAME_FONT_NAMES].sort());
  });
});
