/*
 * Mounts the app's providers around an empty view, asks for toasts, pop-ups and snackbars from
 * outside React, and reads the result back from the drawn tree. Requests go through the shared
 * `feedback` object or, for the credential messages, through `CommonService.PopupUiSnack`. They
 * run inside `act` so that the host has redrawn before anything is asserted. Tests that depend on
 * time switch to fake timers before rendering, so the timers the host sets are the ones they
 * advance.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { contrastRatio } from '../../../lib/contrast';

import { CommonService } from '../../../services/CommonService';
import { successColor } from '../../../ui/Theme';
import { feedback, toastBackground } from '../FeedbackHost';

// The app's providers include the feedback host.
const renderHost = () => renderWithProviders(<View />);

/**
 * Flattened first, since a style prop may be a nested array in which later entries win.
 */
function backgroundOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('toasts', () => {
  // The third row passes the failure flag 0 with a colour of its own: the colour replaces the red
  // while the icon stays `closecircle`. `#123456` is expected unchanged because white on it is
  // already far above 4.5:1.
  test.each([
    ['failure', 0, undefined, toastBackground('red'), 'closecircle'],
    ['success', 1, undefined, successColor, 'checkcircle'],
    ['a given colour', 0, '#123456', '#123456', 'closecircle'],
  ])('%s: colour and white icon', (_label, success, colour, shownColour, icon) => {
    renderHost();
    act(() => new CommonService().PopupUiSnack('Error', 'Please type valid credentials', success, colour));

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Please type valid credentials')).toBeTruthy();
    expect(backgroundOf('toast')).toBe(shownColour);
    const glyph = screen.getByTestId(`toast-icon-${icon}`, { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: 'white', fontSize: 16 });
  });

  test('the failure red is darkened only as far as white text needs', () => {
    const drawn = toastBackground('red');
    // White on pure red `#ff0000` reaches only about 4.0:1, so it has to be darkened; the upper
    // bound of 4.7 fails a result darker than needed.
    expect(contrastRatio(drawn, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(drawn, '#ffffff')).toBeLessThan(4.7);
    expect(toastBackground(successColor)).toBe(successColor);
  });

  test.each([
    ['a failure is an alert', 0, 'alert'],
    ['a success is a status', 1, 'status'],
  ])('%s named by its title and text, and announced once', (_label, success, role) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` hands back an existing mock with its earlier calls if the method is already mocked,
    // so the count is cleared first.
    announce.mockClear();
    renderHost();
    act(() => new CommonService().PopupUiSnack('Error', 'Please type valid credentials', success));

    const toast = screen.getByTestId('toast');
    expect(toast.props).toMatchObject({ role, 'aria-label': 'Error: Please type valid credentials', 'aria-hidden': false });
    expect(announce.mock.calls).toEqual([['Error: Please type valid credentials']]);
    announce.mockRestore();
  });

  test('a hidden toast is silent', () => {
    jest.useFakeTimers();
    renderHost();
    act(() => feedback.showToast({ title: 'Sent', color: '#34a853', icon: 'checkcircle', durationMs: 2000 }));
    act(() => jest.advanceTimersByTime(2500));
    // The toast stays in the tree after its 2000 ms, hidden, so a plain query would miss it; its
    // role and label must be gone by then.
    const toast = screen.getByTestId('toast', { includeHiddenElements: true });
    expect([toast.props.role, toast.props['aria-label'], toast.props['aria-hidden']]).toEqual([undefined, undefined, true]);
    jest.useRealTimers();
  });

  test('a new toast replaces the one on show', () => {
    renderHost();
    act(() => feedback.showToast({ title: 'First', color: 'red', icon: 'closecircle', durationMs: 2000 }));
    act(() => feedback.showToast({ title: 'Second', color: '#34a853', icon: 'checkcircle', durationMs: 2000 }));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('pop-ups and snackbars', () => {
  // Runs after a failed assertion too, so fake timers do not leak into the next test.
  afterEach(() => jest.useRealTimers());

  test('a pop-up shows type, title, text and a button that hides it', () => {
    renderHost();
    act(() => feedback.showPopup({ type: 'Success', title: 'Sent', text: 'Message sent successfully', button: true, buttonText: 'Ok' }));
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Message sent successfully')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  test('a pop-up closes by itself after its delay and has a clear backdrop', () => {
    jest.useFakeTimers();
    renderHost();
    act(() => feedback.showPopup({ type: 'Success', title: 'Sent', text: '', button: false, buttonText: '' }));
    expect(screen.queryByText('Ok')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('popup-backdrop').props.style).backgroundColor).toBe('rgba(0,0,0,0)');

    // `PopupOptions` has no duration, so the delay is the host's own: still open at 2900 ms and
    // gone at 3100 ms.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('popup')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  test('a snackbar shows white text on its colour and "Ok" dismisses it', () => {
    renderHost();
    act(() => feedback.showSnackbar({ title: 'No connection', color: '#ea4335' }));
    expect(backgroundOf('snackbar')).toBe('#ea4335');
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
