/** The shared hooks every screen and shell component loads and acts through. */
export { useMounted } from './useMounted';
export { useOwnerGuard } from './useOwnerGuard';
export type { Guard, GuardScope } from './useOwnerGuard';
export { useTurns } from './useTurns';
export type { Turns } from './useTurns';
export type { Turn } from '../core';
export { useLoad } from './useLoad';
export type { Load, LoadOptions } from './useLoad';
export { useAction } from './useAction';
export type { Action, ActionOptions, ActionOutcome } from './useAction';
export { useKeyedAction } from './useKeyedAction';
export type { KeyedAction, KeyedActionOptions } from './useKeyedAction';
export { useFocusedPoll } from './useFocusedPoll';
export { useLatestCallback } from './useLatestCallback';
export { useFailureBanner } from './useFailureBanner';
export type { FailureBanner } from './useFailureBanner';
