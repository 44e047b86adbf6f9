/** The native build number; every REST request carries it, and update offers are compared with it. */
export const NATIVE_APP_VERSION = 75;
