/** The full-screen overlays that answer pushed emergencies and sign-in approvals. */
export { EmergencyOverlay } from './EmergencyOverlay';
export { LoginApprovalOverlay } from './LoginApprovalOverlay';
