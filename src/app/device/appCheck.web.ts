// Browser preview: there is no Play Integrity in a browser, so requests go without the
// attestation header, as on a phone where attestation could not start.
export async function initAppCheck(): Promise<void> {}
