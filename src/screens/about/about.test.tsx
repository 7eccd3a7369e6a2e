import { act, fireEvent, screen } from '@testing-library/react-native';

import { ABOUT_ROUTE_ID, DASHBOARD_ROUTE_ID } from '../../config/ravolenConfig';
import { POLICY_PAGE_ROUTE } from '../../navigation/ViewContext';
import { renderWithServices } from '../../testing/renderWithServices';
import { CONSENT_REQUIRED, consentObtained } from '../../platform/fakes/FakeConsentPlatform';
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
    expect(await screen.findByTestId('about-version')).toHaveTextContent('VERSION 2.1.5 / 1.0.0');
    const ids = ['about-version', 'about-app-name', 'about-developer-name', 'about-developer-page', 'about-description', 'about-terms', 'about-contact'];
    const scroll = screen.getByTestId('about-scroll');
    const inTreeOrder = scroll
      .findAll((node) => typeof node.type === 'string' && ids.includes(node.props.testID as string))
      .map((node) => node.props.testID as string);
    expect([...new Set(inTreeOrder)]).toEqual(ids);
    expect(screen.getByTestId('about-app-name')).toHaveTextContent(app.config.appName);
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
    expect(screen.getByTestId('about-terms')).toHaveStyle({ textDecorationLine: 'underline' });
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
    expect(link).toHaveStyle({ textDecorationLine: 'underline' });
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

  it('in preview mode shows the contact message instead of leaving the app', async () => {
    const app = renderWithServices({ initialRoute: ABOUT_ROUTE_ID, settings: { previewMode: true } });
    fireEvent.press(await screen.findByTestId('about-contact'));
    expect(app.fakes.urlLauncher.calls).toEqual([]);
    expect(screen.getByTestId('preview-snackbar')).toHaveTextContent('Sorry, contact developer action cannot be done in preview.');
  });
});
