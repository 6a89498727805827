import { useEffect } from 'react';

import type { NavigationService } from '@/core/services/navigation_service';

const GUARD = { voltiqGuard: true };

/**
 * The browser's back button takes one step back inside the app (closes the top dialog or sheet,
 * or pops the page) instead of leaving it. The address never changes, so a reload starts the app
 * afresh, as a cold start on the phone does.
 */
export function useWebHistory(service: NavigationService): void {
  useEffect(() => {
    const history = typeof window === 'undefined' ? undefined : window.history;
    if (!history) return;
    history.pushState(GUARD, '');
    const onPopState = () => {
      // The browser has left the guard entry: put it back and take the step inside the app.
      history.pushState(GUARD, '');
      if (service.canGoBack) service.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [service]);
}
