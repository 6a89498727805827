import type { NavigationService } from '@/core/services/navigation_service';

/** On the phone the system back goes through the navigator itself: nothing to wire. */
export function useWebHistory(_service: NavigationService): void {}
