import { onTestFailed } from 'vitest';

/**
 * Names the steps of a long road. Called at the top of a test, it gives `step(name)`; each
 * call starts the named step, and a failure (or the test's time-out) is reported with the
 * name of the step it happened in:
 *
 *   const step = roadSteps();
 *   step('adds a client');
 *   ...
 *   step('finds it after a reload');
 */
export function roadSteps(): (name: string) => void {
  let current: string | null = null;
  onTestFailed(({ task }) => {
    if (current === null) return;
    for (const error of task.result?.errors ?? []) error.message = `step "${current}": ${error.message}`;
  });
  return (name) => {
    current = name;
  };
}
