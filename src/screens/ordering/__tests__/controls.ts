import { screen } from '@testing-library/react-native';

/** Every element a customer can press inside the element `testID`, by its role and label. */
export function pressables(testID: string) {
  return screen
    .getByTestId(testID)
    .findAll(
      (node) =>
        typeof node.type === 'string' && node.props.accessible === true && typeof node.props.onStartShouldSetResponder === 'function',
    )
    .map((node) => ({
      role: node.props.accessibilityRole ?? node.props.role,
      label: node.props.accessibilityLabel ?? node.props['aria-label'],
    }));
}

/** A role and a label that is not blank. */
export const namedControl = { role: expect.any(String), label: expect.stringMatching(/\S/) };

/** Counts renders per key of a memoised part, for tests that check what redraws. */
export function renderCounter() {
  const counts = new Map<string, number>();
  return {
    count: (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1),
    of: (key: string) => counts.get(key) ?? 0,
    reset: () => counts.clear(),
  };
}
