// What the code logs on a failure path is part of what the test checks: the console's method is
// captured for that test only (restored after it), so a green run prints nothing that looks like
// a failure and a missing log line fails the test.
import { onTestFinished, vi } from 'vitest';

export function consoleCapturado(metodo: 'warn' | 'error') {
  const espiao = vi.spyOn(console, metodo).mockImplementation(() => {});
  onTestFinished(() => espiao.mockRestore());
  return espiao;
}
