/** Writes one server log line under a scope ("host", a module's name). */
export function logLine(scope: string, line: string): void {
  console.log(`${new Date().toISOString()} [${scope}] ${line}`);
}
