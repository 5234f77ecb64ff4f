/*
 * Prints real messages to the console and reads back what the guard recorded. No test here
 * installs the guard, so it must already be in place when they run. Each test ends by draining the
 * lists through `takeConsoleProblems`; a leftover would fail it in the guard's after-each check.
 */
import { expectConsole, takeConsoleProblems } from './consoleGuard';

describe('the console guard', () => {
  test('an unexpected error or warning is a problem of the test, with its text', () => {
    console.error('Warning: %s went wrong', 'something');
    console.warn('a deprecation');
    expect(takeConsoleProblems('in this test')).toEqual([
      'unexpected console.error: Warning: something went wrong',
      'unexpected console.warn: a deprecation',
    ]);
  });

  test('an expected message passes silently; one of another level does not', () => {
    // One expectation covers both messages: its count reaches 2, and just a count of 0 is reported
    // as missing.
    expectConsole('error', /went wrong/);
    console.error('it went wrong');
    console.error('it went wrong again');
    expect(takeConsoleProblems('in this test')).toEqual([]);

    expectConsole('error', /went wrong/);
    // The level must match as well as the text, so the expectation stays at 0 and two problems
    // result.
    console.warn('it went wrong');
    expect(takeConsoleProblems('in this test')).toEqual([
      'unexpected console.warn: it went wrong',
      'expected console.error /went wrong/ in this test, none came',
    ]);
  });

  test("React's act warning counts when the test's own code made the update, not when a timer of the screen did", async () => {
    const warning = 'An update to %s inside a test was not wrapped in act(...).';
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        console.error(warning, 'ProductCard');
        resolve();
      }, 0),
    );
    await new Promise<void>((resolve) =>
      setImmediate(() => {
        console.error(warning, 'ViewHolderCollection');
        resolve();
      }),
    );
    expect(takeConsoleProblems('in this test')).toEqual([]);

    // A promise callback has no timer function on its stack, so the same warning is kept.
    await Promise.resolve().then(() => console.error(warning, 'Profile'));
    expect(takeConsoleProblems('in this test')).toEqual([
      'unexpected console.error: An update to Profile inside a test was not wrapped in act(...).',
    ]);
  });
});
