import { useCallback } from 'react';

import type { ViewContext } from '@/navigation/ViewContext';
import type { NavigationStarter } from '@/platform/embeddedWebView/EmbeddedWebView';
import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { PREVIEW_MESSAGES, useOpenExternal, type PreviewNoticeState } from '@/screens/frame/PreviewNotice';

import { decideNavigation } from './decideNavigation';

/**
 * The web view's navigation hook for one screen: the decision, with its
 * side effects started and not awaited (the web view is waiting on the answer).
 *
 * A link for another app (mail, telephone, messages, the store) is handed
 * out only for a navigation the user started, one per tap (the web view
 * says which): a page could otherwise throw hundreds of them at the phone's
 * apps with no tap at all. One the page made by itself is cancelled.
 */
export function useDecideNavigation(
  context: ViewContext,
  notices: PreviewNoticeState,
): (address: string | null, startedBy: NavigationStarter) => boolean {
  const services = useAppServices();
  const openExternal = useOpenExternal(notices);
  return useCallback(
    (address: string | null, startedBy: NavigationStarter) => {
      const decision = decideNavigation(address, services.config.entries);
      if (decision.action === 'allow') return true;
      if ('handOff' in decision) {
        if (startedBy === 'user') openExternal(decision.handOff, PREVIEW_MESSAGES.handedOffLink);
        return false;
      }
      if (decision.open) fireAndForget(services, services.navigation.navigateTo(context, decision.open));
      return false;
    },
    [services, context, openExternal],
  );
}
