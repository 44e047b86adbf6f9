import type React from 'react';

import { BreathingScreen } from '../screens/breathe/BreathingScreen';
import { ChatScreen } from '../screens/chat/ChatScreen';
import { ConversationsScreen } from '../screens/chat/ConversationsScreen';
import { EMRScreen } from '../screens/emr/EMRScreen';
import { HealthScreen } from '../screens/health/HealthScreen';
import { FindCareScreen } from '../screens/findcare/FindCareScreen';
import { ExploreScreen } from '../screens/home/ExploreScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { PharmacyScreen } from '../screens/pharmacy/PharmacyScreen';
import { MonitoringScreen } from '../screens/monitoring/MonitoringScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SecurityScreen } from '../screens/security/SecurityScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { ScanScreen } from '../screens/scan/ScanScreen';
import { PrescribeScreen } from '../screens/prescribe/PrescribeScreen';
import { SupportScreen } from '../screens/support/SupportScreen';
import { VitalsScreen } from '../screens/vitals/VitalsScreen';
import { WebSignInScreen } from '../screens/websignin/WebSignInScreen';
import type { SignedInRoute } from './routes';

/**
 * How to get the screen of each signed-in route; a screen reads its route's params through
 * `useRoute`. Each is a function the navigator calls on the route's first visit: Metro's inline
 * requires evaluate an import where it is used, so a screen's module (and everything only it
 * imports) is evaluated when its route is first shown, not when the app starts.
 */
export const SCREENS: Record<SignedInRoute, () => React.ComponentType> = {
  Home: () => HomeScreen,
  Chat: () => ChatScreen,
  Chats: () => ConversationsScreen,
  Health: () => HealthScreen,
  EMR: () => EMRScreen,
  Vitals: () => VitalsScreen,
  Monitoring: () => MonitoringScreen,
  Breathe: () => BreathingScreen,
  Scan: () => ScanScreen,
  FindCare: () => FindCareScreen,
  Onboarding: () => OnboardingScreen,
  Profile: () => ProfileScreen,
  Settings: () => SettingsScreen,
  Security: () => SecurityScreen,
  WebSignIn: () => WebSignInScreen,
  Pharmacy: () => PharmacyScreen,
  Prescribe: () => PrescribeScreen,
  Support: () => SupportScreen,
  Explore: () => ExploreScreen,
};
