import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** Handle of the navigation container; RootNavigator attaches it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface PendingNavigation {
  name: RouteName;
  params?: object;
}

// One slot: a request made before the container is ready waits here, and only the latest one.
let pending: PendingNavigation | null = null;

function go(request: PendingNavigation): void {
  // A route that the current route set lacks (a signed-in route on the sign-in stack) does nothing.
  const routeNames = navigationRef.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(request.name)) return;
  // The action `navigationRef.navigate` would dispatch, taking the name and params that
  // `navigate` below has already checked against the route table.
  navigationRef.dispatch(CommonActions.navigate(request.name, request.params));
}

/** Navigates now when the container is ready, else remembers the request. */
export function navigate<Name extends RouteName>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [params?: RootStackParamList[Name]]
    : [params: RootStackParamList[Name]]
): void {
  const request: PendingNavigation = { name, params: params[0] };
  if (navigationRef.isReady()) go(request);
  else pending = request;
}

/** The container's ready callback: performs the waiting request, if any. */
export function flushPendingNavigation(): void {
  if (!pending || !navigationRef.isReady()) return;
  const request = pending;
  pending = null;
  go(request);
}
