import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { aboutActivityConfig } from '@/config/constructors';
import type { AboutActivityConfig } from '@/config/records';
import { POLICY_PAGE_ROUTE } from '@/navigation/ViewContext';
import { useAppServices } from '@/screens/AppServices';
import { ActivityScreenFrame } from '@/screens/frame/ActivityScreenFrame';
import { PREVIEW_MESSAGES, useOpenExternal } from '@/screens/frame/PreviewNotice';
import { useScreenChrome } from '@/screens/frame/ScreenChrome';
import type { ScreenSetup } from '@/screens/frame/ScreenScaffold';
import { useScreenSetup } from '@/screens/frame/ScreenScaffold';
import { useScreenTheme } from '@/screens/frame/ScreenTheme';
import { roleStyle } from '@/screens/frame/textStyles';
import { argbToCss } from '@/theme/colors';
import { focusRing, type InteractionState } from '@/theme/interactionStates';

import { mailtoAddress } from './mailtoAddress';
import { PrivacyOptionsLink } from './PrivacyOptionsLink';
import { TextLink } from './TextLink';

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

function Flexible({ weight }: { weight: number }) {
  return <View style={{ flexGrow: weight, flexBasis: 0 }} />;
}

/** The label of the terms link, and so the title of the page it opens. */
export const TERMS_TITLE = 'Terms & Conditions';

/**
 * The About activity as its own screens show it: without the About action,
 * which on About (and on the policy page it opens) would only open About
 * again over itself.
 */
export function withoutAboutAction(activity: AboutActivityConfig): AboutActivityConfig {
  if (!activity.appBarActions.some((action) => action.kind === 'about')) return activity;
  return aboutActivityConfig({
    ...activity,
    appBarActions: activity.appBarActions.filter((action) => action.kind !== 'about'),
  });
}

function AboutBody({ activity, setup }: { activity: AboutActivityConfig; setup: ScreenSetup }) {
  const { config, settings } = useAppServices();
  const theme = useScreenTheme();
  const { context } = useScreenChrome();
  const openExternal = useOpenExternal(setup.notices);
  const onSurface = theme.colorScheme.onSurface;
  const text = (role: Parameters<typeof roleStyle>[1]) => roleStyle(theme, role, onSurface);
  // Where the page cannot be opened (the preview host, or no address configured) the button is disabled, looks
  // it and says so to assistive technology; in the preview the reason stands beneath it instead of behind a tap.
  const developerPageDisabled = settings.previewMode || activity.developerPageUrl.trim() === '';
  return (
    <ScrollView
      testID="about-scroll"
      style={styles.fill}
      contentContainerStyle={styles.content}
      persistentScrollbar
      showsVerticalScrollIndicator
      indicatorStyle="black"
    >
      <Gap size={32} />
      {/* Two numbers that say nothing by themselves: the runtime's first, then the app's own. */}
      <Text
        testID="about-version"
        style={text('overline')}
        accessibilityLabel={`Runtime version ${config.runtimeVersion}, app version ${config.appVersion}`}
      >
        {`RUNTIME ${config.runtimeVersion} / APP ${config.appVersion}`}
      </Text>
      <Gap size={24} />
      <Text testID="about-app-name" style={[text('headline4'), styles.centredBlock]}>
        {config.appName}
      </Text>
      <Gap size={4} />
      <Text testID="about-developer-name" style={[text('headline5'), styles.centredBlock]}>
        {activity.developerName}
      </Text>
      <Flexible weight={1} />
      <Gap size={8} />
      <Pressable
        testID="about-developer-page"
        accessibilityRole="button"
        disabled={developerPageDisabled}
        onPress={() => openExternal(activity.developerPageUrl, PREVIEW_MESSAGES.developerPage)}
        style={(state) => [
          styles.developerButton,
          { borderColor: argbToCss(onSurface) },
          developerPageDisabled
            ? styles.disabled
            : state.pressed
              ? styles.pressed
              : (state as InteractionState).hovered
                ? styles.hovered
                : null,
          (state as InteractionState).focused ? focusRing(argbToCss(onSurface)) : null,
        ]}
      >
        <Text style={[text('button'), developerPageDisabled ? styles.disabledLabel : null]}>
          {"DEVELOPER'S PAGE (AD)"}
        </Text>
      </Pressable>
      {developerPageDisabled && settings.previewMode ? (
        <Text testID="about-developer-page-note" style={[text('caption'), styles.note]}>
          {PREVIEW_MESSAGES.developerPage.title}
        </Text>
      ) : null}
      <Gap size={16} />
      <Text testID="about-description" style={[text('bodyText2'), styles.description]}>
        {activity.aboutText}
      </Text>
      <Gap size={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap size={8} />
      <TextLink
        testID="about-terms"
        onPress={() => context.navigator.push(POLICY_PAGE_ROUTE, { address: activity.privacyPolicyUrl })}
        style={[text('subtitle1'), styles.link]}
        ringColor={argbToCss(onSurface)}
      >
        {TERMS_TITLE}
      </TextLink>
      <Gap size={20} />
      <TextLink
        testID="about-contact"
        onPress={() => openExternal(mailtoAddress(activity.contactDeveloper), PREVIEW_MESSAGES.contactDeveloper)}
        style={[text('subtitle1'), styles.link]}
        ringColor={argbToCss(onSurface)}
      >
        Contact Developer
      </TextLink>
      <PrivacyOptionsLink style={[text('subtitle1'), styles.link]} ringColor={argbToCss(onSurface)} />
      <Gap size={20} />
      <Gap size={10} />
    </ScrollView>
  );
}

/** The app and its developer: version line, names, the developer's page, the description and two links. */
export function AboutScreen({ activity: configured }: { activity: AboutActivityConfig }) {
  const activity = useMemo(() => withoutAboutAction(configured), [configured]);
  const setup = useScreenSetup(activity);
  return (
    <ActivityScreenFrame activity={activity} setup={setup} body={<AboutBody activity={activity} setup={setup} />} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as high as the visible area, so the flexible spaces share what is left over.
  content: { flexGrow: 1, alignItems: 'center' },
  centredBlock: { textAlign: 'center', marginLeft: 16, marginRight: 16, marginBottom: 16 },
  developerButton: {
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  pressed: { opacity: 0.8 },
  hovered: { opacity: 0.9 },
  // Material's disabled look: a faint fill and outline, the label at 38 %.
  disabled: { backgroundColor: 'rgba(0,0,0,0.12)', borderStyle: 'dashed', opacity: 0.6 },
  disabledLabel: { opacity: 0.65 },
  note: { marginTop: 8, marginLeft: 16, marginRight: 16, textAlign: 'center' },
  description: { alignSelf: 'stretch', textAlign: 'left', marginLeft: 16, marginRight: 16 },
  link: { textDecorationLine: 'underline' },
});
