// Browser preview: no performance service; tasks run untimed.
import type { RouteName } from '../../navigation/routes';

export async function initPerf(): Promise<void> {}

export async function withTrace<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}

export function traceRoute(_route: RouteName | null | undefined): void {}
