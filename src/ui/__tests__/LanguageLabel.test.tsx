/*
 * Checks that a label reads its text from the language table in the store and redraws when that
 * table is replaced.
 */
import { renderWithProviders } from '../../../test/renderWithProviders';

import { act, screen } from '@testing-library/react-native';

import { DefaultLanguage } from '../../records/DefaultLanguage';
import { LanguageLabel } from '../LanguageLabel';
import { updateLanguage } from '../../services/AppStore';

describe('LanguageLabel', () => {
  test('shows the text of its key and follows a language change', () => {
    const { store } = renderWithProviders(<LanguageLabel keyItem="_24" tintColor="#24292e" />);
    expect(screen.getByText('Home')).toBeTruthy();

    // `act` flushes the redraw that the dispatch causes, so the next queries see the new text.
    act(() => {
      store.dispatch(updateLanguage({ ...DefaultLanguage, _24: 'Accueil' }));
    });
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
  });

  test('a table without the key shows an empty label, not the built-in text', () => {
    const { store } = renderWithProviders(<LanguageLabel keyItem="_24" />);
    // The new table holds only `_1`, so the lookup of `_24` finds nothing and must give the empty
    // text.
    act(() => {
      store.dispatch(updateLanguage({ _1: 'Connexion' }));
    });
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('')).toBeTruthy();
  });
});
