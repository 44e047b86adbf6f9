/**
 * The core's record types, one file per feature. Every import of the core's types goes through
 * this file (`'./types'`), as it did when they were one file.
 */
export type * from './rest';
export type * from './auth';
export type * from './chat';
export type * from './health';
export type * from './support';
export type * from './vitals';
export type * from './emr';
export type * from './onboarding';
export type * from './settings';
export type * from './monitoring';
export type * from './breathe';
export type * from './clinical';
export type * from './findcare';
export type * from './pharmacy';
