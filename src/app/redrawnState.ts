import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

// The same navigation state with every route marked as drawn in the given language. A navigator draws
// a screen again only when its route changes, and a mark is the one change that leaves the route's
// key, params and address alone: every screen is drawn again where it stands, none is rebuilt, and
// nothing typed into one is lost.
export function redrawnState<State extends AnyState>(state: State, language: string): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      drawnIn: language,
      ...(route.state ? { state: redrawnState(route.state, language) } : null),
    })),
  };
}
