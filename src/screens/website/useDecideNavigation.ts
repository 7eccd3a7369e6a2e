import { useCallback } from 'react';

import { fireAndForget, useAppServices } from '../AppServices';
import type { ViewContext } from '../../navigation/ViewContext';
import { PREVIEW_MESSAGES, useOpenExternal, type PreviewNoticeState } from '../frame/PreviewNotice';
import { decideNavigation } from './decideNavigation';

/**
 * The web view's navigation hook for one screen: the decision, with its
 * side effects started and not awaited (the web view is waiting on the answer).
 */
export function useDecideNavigation(context: ViewContext, notices: PreviewNoticeState): (address: string | null) => boolean {
  const services = useAppServices();
  const openExternal = useOpenExternal(notices);
  return useCallback(
    (address: string | null) => {
      const decision = decideNavigation(address, services.config.entries);
      if (decision.action === 'allow') return true;
      if ('handOff' in decision) openExternal(decision.handOff, PREVIEW_MESSAGES.handedOffLink);
      else if (decision.open) fireAndForget(services, services.navigation.navigateTo(context, decision.open));
      return false;
    },
    [services, context, openExternal],
  );
}
