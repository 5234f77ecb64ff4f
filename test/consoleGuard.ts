// A console.error or console.warn fails the test that printed it, unless the test said
// it expects one: `expectConsole('error', /pattern/)` before the code that prints it.
// An expected message that never comes fails the test too.
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: number;
}

const expected: Expected[] = [];
const unexpected: string[] = [];
// Known for every test, and never required.
const allowed: { level: Level; pattern: RegExp }[] = [];

/**
 * React's act warning for an update that a timer of the screen itself made (a card shown
 * in its turn, the drawer drawn when idle, the tab bar ending its transition, a list's
 * deferred layout) while the test awaited something else: whether it comes depends on
 * the machine's speed, not on the test, which cannot wrap a timer it never set.
 */
function fromOwnTimer(text: string): boolean {
  if (!/^An update to .* inside a test was not wrapped in act/.test(text)) return false;
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 100;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return /\b(listOnTimeout|processTimers|processImmediate)\b/.test(stack);
}

function guard(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const match = expected.find((e) => e.level === level && e.pattern.test(text));
    if (match) {
      match.seen += 1;
      return;
    }
    if (allowed.some((a) => a.level === level && a.pattern.test(text))) return;
    if (level === 'error' && fromOwnTimer(text)) return;
    // Reported in full by the test's failure rather than printed.
    unexpected.push(`console.${level}: ${text}`);
  };
}

/** Lets the current test print `level` messages that match `pattern`, and requires at least one. */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern, seen: 0 });
}

/** Lets every test print `level` messages that match `pattern`: for what the app does by design. */
export function allowConsole(level: Level, pattern: RegExp): void {
  allowed.push({ level, pattern });
}

/** What went wrong since the last look: unexpected messages and expected ones that never came. Clears both. */
export function takeConsoleProblems(when: string): string[] {
  const missing = expected.filter((e) => e.seen === 0).map((e) => `console.${e.level} ${e.pattern}`);
  expected.length = 0;
  return [...unexpected.splice(0).map((text) => `unexpected ${text}`), ...missing.map((what) => `expected ${what} ${when}, none came`)];
}

/** Installs the guard: console.error and console.warn are checked after every test and file. */
export function installConsoleGuard(): void {
  console.error = guard('error');
  console.warn = guard('warn');
  const check = (when: string) => {
    const problems = takeConsoleProblems(when);
    if (problems.length) throw new Error(problems.join('\n\n'));
  };
  afterEach(() => check('in this test'));
  // What prints between tests or after the last one belongs to the file.
  afterAll(() => check('in this file'));
}
