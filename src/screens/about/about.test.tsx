import { act, fireEvent, screen } from '@testing-library/react-native';

import { POLICY_PAGE_ROUTE } from '@/navigation/ViewContext';
import { CONSENT_REQUIRED, consentObtained } from '@/platform/fakes/FakeAdsConsent';
import { ABOUT_ROUTE_ID, DASHBOARD_ROUTE_ID } from '@/testing/ravolenConfig';
import { renderWithServices } from '@/testing/renderWithServices';

import { mailtoAddress } from './mailtoAddress';
import { POLICY_ERROR_PAGE } from './PolicyPageScreen';

describe('mailtoAddress', () => {
  it.each([
    ['Mailto: support@ravolen.example', 'mailto:support@ravolen.example'],
    ['MAILTO:a@b.example', 'mailto:a@b.example'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['https://example.org/contact', 'https://example.org/contact'],
  ])('%s -> %s', (configured, handed) => {
    expect(mailtoAddress(configured)).toBe(handed);
  });
});

describe('AboutScreen', () => {
  it('shows the content in order: version line (runtime first), app name, developer, button, description, links', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID, below: [DASHBOARD_ROUTE_ID] });
    // Each number says what it is, the runtime's first.
    expect(await screen.findByTestId('about-version')).toHaveTextContent('RUNTIME 2.1.5 / APP 1.0.0');
    expect(screen.getByLabelText('Runtime version 2.1.5, app version 1.0.0')).toBeTruthy();
    const ids = [
      'about-version',
      'about-app-name',
      'about-developer-name',
      'about-developer-page',
      'about-description',
      'about-terms',
      'about-contact',
    ];
    const scroll = screen.getByTestId('about-scroll');
    const inTreeOrder = scroll
      .findAll((node) => typeof node.type === 'string' && ids.includes(node.props.testID as string))
      .map((node) => node.props.testID as string);
    expect([...new Set(inTreeOrder)]).toEqual(ids);
    expect(screen.getByTestId('about-app-name')).toHaveTextContent(app.config.appName);
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
    expect(screen.getByText('Terms & Conditions')).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toBe(screen.getByTestId('about-terms'));
    expect(screen.getByTestId('about-app-name')).toHaveStyle({ fontFamily: 'Roboto_300Light', fontSize: 34 });
    expect(scroll.props.persistentScrollbar).toBe(true);
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });

  it('hands the contact link to the platform in its mailto: form and the developer page as configured', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID });
    fireEvent.press(await screen.findByTestId('about-contact'));
    fireEvent.press(screen.getByTestId('about-developer-page'));
    await act(async () => {});
    const about = app.config.entries.find((e) => e.activity.routeId === ABOUT_ROUTE_ID)!.activity;
    expect(about.kind === 'about' && about.contactDeveloper).toBe('Mailto: support@ravolen.example');
    expect(app.fakes.urlLauncher.opened).toEqual([
      'mailto:support@ravolen.example',
      about.kind === 'about' ? about.developerPageUrl : '',
    ]);
  });

  it('a contact address no app opens reaches the error zone; the screen stays', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID });
    app.fakes.urlLauncher.canOpenAnswer = false;
    fireEvent.press(await screen.findByTestId('about-contact'));
    await act(async () => {});
    expect(app.reportedErrors.map(String)).toEqual(['Error: Could not launch mailto:support@ravolen.example']);
    expect(screen.getByTestId('about-version')).toBeTruthy();
  });

  it('offers Privacy Options only while the consent platform requires them, and the link opens its form', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID });
    await screen.findByTestId('about-contact');
    expect(screen.queryByTestId('about-privacy-options')).toBeNull();

    app.fakes.adsConsent.update = CONSENT_REQUIRED;
    await act(async () => {
      await app.adsConsent.update();
    });
    const link = screen.getByTestId('about-privacy-options');
    expect(link).toHaveTextContent('Privacy Options');
    expect(screen.getByText('Privacy Options')).toHaveStyle({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(app.fakes.adsConsent.calls.at(-1)).toBe('showPrivacyOptionsForm');
    await act(async () => app.fakes.adsConsent.closeForm(consentObtained(false)));
    expect(screen.getByTestId('about-privacy-options')).toBeTruthy();
    expect(app.reportedErrors).toEqual([]);
  });

  it('opens the policy page, which shows the error page on failure, and back returns to the same About screen', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID, below: [DASHBOARD_ROUTE_ID] });
    const scroll = await screen.findByTestId('about-scroll');
    fireEvent.press(screen.getByTestId('about-terms'));
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID, ABOUT_ROUTE_ID, POLICY_PAGE_ROUTE]);
    const policy = app.fakes.webView.lastHandle;
    expect(policy.props.initialUrl).toBe(app.services.settings.privacyPolicyUrl);
    expect(policy.props.decideNavigation).toBeNull();
    expect(policy.props.loadWithOverviewMode).toBe(true);
    await act(async () => policy.failLoad());
    expect(policy.loadedAssets).toEqual([POLICY_ERROR_PAGE]);
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(app.routeNames()).toEqual([DASHBOARD_ROUTE_ID, ABOUT_ROUTE_ID]);
    // The same About screen instance (and so its scroll position) is shown again.
    expect(screen.getByTestId('about-scroll')).toBe(scroll);
  });

  it('has no About action of its own, nor does the policy page, which is titled by the link that opened it', async () => {
    renderWithServices({ initialRoute: ABOUT_ROUTE_ID, below: [DASHBOARD_ROUTE_ID] });
    await screen.findByTestId('about-scroll');
    const visibleTitles = () => screen.getAllByTestId('app-bar-title').map((node) => node.props.children as unknown);
    expect(screen.queryByTestId('app-bar-action-about')).toBeNull();
    expect(visibleTitles()).toContain('About');
    fireEvent.press(screen.getByTestId('about-terms'));
    await act(async () => {});
    expect(screen.queryByTestId('app-bar-action-about')).toBeNull();
    expect(visibleTitles()).toContain('Terms & Conditions');
  });

  it.each([
    ['on a device', false, {}],
    ['in preview mode, where the page cannot be opened', true, { previewMode: true }],
  ])('the developer page button %s: disabled = %s', async (_where, disabled, settings) => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID, settings });
    const button = await screen.findByTestId('about-developer-page');
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled);
    const flat = (style: unknown): Record<string, unknown> =>
      Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
    expect(flat(button.props.style).opacity ?? 1).toBe(disabled ? 0.6 : 1);
    // The reason stands beneath the disabled button; a press does nothing.
    expect(screen.queryByTestId('about-developer-page-note')?.props.children ?? null).toBe(
      disabled ? "Sorry, developer's page cannot be shown in preview." : null,
    );
    fireEvent.press(button);
    await act(async () => {});
    expect(app.fakes.urlLauncher.opened).toHaveLength(disabled ? 0 : 1);
  });

  it('in preview mode shows the contact message instead of leaving the app', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID, settings: { previewMode: true } });
    fireEvent.press(await screen.findByTestId('about-contact'));
    expect(app.fakes.urlLauncher.calls).toEqual([]);
    expect(screen.getByTestId('preview-snackbar')).toHaveTextContent(
      'Sorry, contact developer action cannot be done in preview.',
    );
  });
});
