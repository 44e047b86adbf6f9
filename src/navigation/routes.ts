/** Parameters of each route. Only the chat takes any. */
export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Chat: { conversationId: string } | { fresh: true } | undefined;
  Chats: undefined;
  Health: undefined;
  EMR: undefined;
  Vitals: undefined;
  Monitoring: undefined;
  Breathe: undefined;
  Scan: undefined;
  FindCare: undefined;
  Onboarding: undefined;
  Profile: undefined;
  Settings: undefined;
  Security: undefined;
  WebSignIn: undefined;
  Pharmacy: undefined;
  Prescribe: undefined;
  Support: undefined;
  Explore: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The signed-in routes in declaration order; the first is shown after sign-in. */
export const SIGNED_IN_ROUTES = [
  'Home',
  'Chat',
  'Chats',
  'Health',
  'EMR',
  'Vitals',
  'Monitoring',
  'Breathe',
  'Scan',
  'FindCare',
  'Onboarding',
  'Profile',
  'Settings',
  'Security',
  'WebSignIn',
  'Pharmacy',
  'Prescribe',
  'Support',
  'Explore',
] as const satisfies readonly RouteName[];

export type SignedInRoute = (typeof SIGNED_IN_ROUTES)[number];
