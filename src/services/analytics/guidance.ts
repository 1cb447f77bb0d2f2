import type { EventQueue } from './eventQueue';

export type NavigationStateLike = { index?: number; routes: { name: string; state?: NavigationStateLike }[] };
type VisitorData = { name: string; email: string; phoneNumber: string };

/** The innermost focused route of a navigation state. */
export function focusedRouteName(state: NavigationStateLike | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return focusedRouteName(route.state) ?? route.name;
}

export type Guidance = ReturnType<typeof createGuidance>;

export type GuidanceTrackingProps = { onNavigationStateChange: Guidance['trackNavigationState'] };

export function createGuidance({ enqueueEvent }: EventQueue) {
  let visitorId: string | undefined;
  let lastScreen: string | undefined;

  function record(name: string, properties: Record<string, unknown>): void {
    try {
      enqueueEvent({ name, properties, userId: visitorId, source: 'guidance' });
    } catch (error) {
      console.log('Guidance error=> ', error);
    }
  }

  return {
    /** Handed every root navigation state; records a screen change when the focused screen changes. */
    trackNavigationState(state: NavigationStateLike | undefined): void {
      const screen = focusedRouteName(state);
      if (!screen || screen === lastScreen) return;
      lastScreen = screen;
      record('Guidance Screen', { screen });
    },

    startGuidanceSession(
      visitor: string,
      accountId: string,
      visitorData: VisitorData,
      accountData: VisitorData,
    ): void {
      visitorId = visitor;
      record('Guidance Session', { visitorId: visitor, accountId, visitorData, accountData });
    },

    /** Set-up before the first screen: the screens are driven by stack and tab navigators. */
    setupGuidance(): void {
      record('Guidance Setup', { navigation: 'react-navigation' });
    },
  };
}
