/*
 * Holds back the toast layer's code with a promise the test resolves by hand, asks for two toasts
 * meanwhile, then lets the code arrive and checks that only the second is drawn.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ToastLayerCode } from '../toastLayerModule';

// As on the web: the toast layer's code arrives after the host is drawn.
let mockArrive: (code: ToastLayerCode) => void = () => undefined;
const mockLoadToastLayer = jest.fn(() => new Promise<ToastLayerCode>((resolve) => (mockArrive = resolve)));
// The mock reaches `mockLoadToastLayer` through an arrow function, so the constant is read when
// the load is asked for and not when Jest runs the factory.
jest.mock('../toastLayerModule', () => ({ loadedToastLayer: () => null, loadToastLayer: () => mockLoadToastLayer() }));

const { feedback } = require('../FeedbackHost') as typeof import('../FeedbackHost');

test('a toast asked for before the layer has loaded is shown once it has, the last one only', async () => {
  renderWithProviders(<View />);
  expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();

  const toast = { color: 'red', icon: 'closecircle', durationMs: 4000 } as const;
  act(() => feedback.showToast({ ...toast, title: 'Error', text: 'first' }));
  act(() => feedback.showToast({ ...toast, title: 'Error', text: 'Please type valid credentials' }));
  // The second request must wait on the load already under way.
  expect(mockLoadToastLayer).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Please type valid credentials')).toBeNull();

  await act(async () => mockArrive(jest.requireActual('../ToastLayer')));
  expect(await screen.findByText('Please type valid credentials')).toBeTruthy();
  expect(screen.queryByText('first')).toBeNull();
});
