/** Start-up services of the shell: device registration, attestation and performance traces. */
export { initAppCheck } from './appCheck';
export { DeviceRegistrar } from './DeviceRegistrar';
export { initPerf, traceRoute, withTrace } from './perf';
export { deviceRegistration, registerDevice } from './registerDevice';
export type { DeviceRegistration } from './registerDevice';
