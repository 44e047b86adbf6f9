/**
 * Stands in for the app's own imports of its packages: the start benchmark's build of this page
 * replaces this module with one that imports, export by export, what the app's build imports
 * (scripts/bench/appImports.ts), so the build keeps the same library code for both pages.
 */
export const imports: unknown[] = [];
