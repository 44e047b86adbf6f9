import type React from 'react';

import { ChatScreen } from '../screens/chat/ChatScreen';
import { ConversationsScreen } from '../screens/chat/ConversationsScreen';
import { HealthScreen } from '../screens/health/HealthScreen';
import { FindCareScreen } from '../screens/findcare/FindCareScreen';
import { ExploreScreen } from '../screens/home/ExploreScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SupportScreen } from '../screens/support/SupportScreen';
import { VitalsScreen } from '../screens/vitals/VitalsScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SignedInRoute } from './routes';

/** The screen of each signed-in route; a screen reads its route's params through `useRoute`. */
export const SCREENS: Record<SignedInRoute, React.ComponentType> = {
  Home: HomeScreen,
  Chat: ChatScreen,
  Chats: ConversationsScreen,
  Health: HealthScreen,
  EMR: PlaceholderScreen,
  Vitals: VitalsScreen,
  Monitoring: PlaceholderScreen,
  Breathe: PlaceholderScreen,
  Scan: PlaceholderScreen,
  FindCare: FindCareScreen,
  Onboarding: PlaceholderScreen,
  Profile: PlaceholderScreen,
  Settings: PlaceholderScreen,
  Security: PlaceholderScreen,
  WebSignIn: PlaceholderScreen,
  Pharmacy: PlaceholderScreen,
  Prescribe: PlaceholderScreen,
  Support: SupportScreen,
  Explore: ExploreScreen,
};
