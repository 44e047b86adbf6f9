/**
 * Sends the core's REST requests to an adapter of the test's own instead of the network, so a
 * test that makes thousands of them sees each request as axios would send it, without a server.
 */
import type { AxiosAdapter } from 'axios';

import { http } from '../src/core/rest';

/** For the file or `describe` it is called in: every request goes to `adapter`. */
export function useHttpAdapter(adapter: AxiosAdapter): void {
  let saved: typeof http.defaults.adapter;
  beforeAll(() => {
    saved = http.defaults.adapter;
    http.defaults.adapter = adapter;
  });
  afterAll(() => {
    http.defaults.adapter = saved;
  });
}
