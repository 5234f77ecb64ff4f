/*
 * Shows a text field over a list of place suggestions and turns the chosen suggestion into
 * coordinates. Typed text goes to local state for the field and to the suggestions hook, which
 * asks the location service and gives back the list and a no-match flag. Choosing a row makes a
 * second request, by place id, and its point goes to the owner through onLatLng. Visibility
 * belongs to the owner; this component asks for changes through its callbacks.
 */
import { useCallback, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AntIcon } from '../../platform/icons';
import { useLocationService, type LatLng, type PlaceSuggestion } from '../../services/LocationService';
import { useServices } from '../../services/Services';
import { defaultFontFamily, hairlineColor, secondryColor, surfaceColor, Tertiarycolor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { usePlaceSuggestions } from './usePlaceSuggestions';

interface Props {
  visible: boolean;
  /**
   * Called with false once a chosen place has its coordinates, and not on the close button.
   */
  setModalVisible(visible: boolean): void;
  /**
   * The close button ends here without calling setModalVisible, so the owner has to hide the modal
   * itself.
   */
  onCancel(): void;
  onLatLng(point: LatLng): void;
}

/** A full-screen search of places by name; choosing one hands its coordinates back. */
export function PlacesSearchModal({ visible, setModalVisible, onCancel, onLatLng }: Props) {
  const service = useLocationService();
  const { common } = useServices();
  const { text, own } = useTexts();
  const [input, setInput] = useState('');

  // This and ask keep their identity between renders while their dependencies do, so a keystroke
  // does not hand the hook new functions.
  const showError = useCallback((message: string) => common.PopupUiSnack(text('_88'), message, false), [common, text]);
  // The signal is passed on so that a request for outdated text can be aborted.
  const ask = useCallback((typed: string, signal: AbortSignal) => service.places.autocomplete(typed, signal), [service]);
  const { suggestions, noMatch, type, clear } = usePlaceSuggestions(ask, showError);

  const onChangeText = (typed: string) => {
    setInput(typed);
    type(typed);
  };

  // Needed because the state outlives a closed modal if the owner keeps this component mounted;
  // the next opening would show the old text and suggestions.
  const reset = () => {
    setInput('');
    clear();
  };

  // A failed lookup shows its message and leaves the modal, the text and the list as they are, so
  // another row can be tried.
  const choose = (place: PlaceSuggestion) => {
    service.places.placeLocation(place.placeId).then(
      (point) => {
        // Clearing and hiding come before onLatLng, so the owner handles the point with the search
        // already dismissed.
        reset();
        setModalVisible(false);
        onLatLng(point);
      },
      (error: unknown) => showError(error instanceof Error ? error.message : String(error)),
    );
  };

  const close = () => {
    reset();
    onCancel();
  };

  // The empty onRequestClose makes the Android back button do nothing here. The list's "handled"
  // setting lets the first tap on a suggestion reach its row while the keyboard is open, where the
  // default would spend that tap on closing the keyboard.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.page} testID="places-search">
        <View style={styles.fieldRow}>
          <TextInput
            value={input}
            onChangeText={onChangeText}
            placeholder={text('_44')}
            placeholderTextColor={Tertiarycolor}
            returnKeyType="search"
            autoCorrect={false}
            accessibilityLabel={text('_44')}
            style={styles.field}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={own('_378')} onPress={close} style={styles.close} hitSlop={8}>
            <AntIcon name="close" size={20} color={secondryColor} />
          </Pressable>
        </View>
        {/* Announced as it appears, so a search that finds nothing is heard too. */}
        <View accessibilityLiveRegion="polite" testID="places-search-status">
          {noMatch ? <Text style={styles.noMatch}>{own('_368')}</Text> : null}
        </View>
        <FlatList
          data={suggestions}
          keyExtractor={(item) => item.placeId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" accessibilityLabel={item.description} onPress={() => choose(item)} style={styles.row}>
              <Text style={styles.rowText}>{item.description}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor, paddingTop: 40, paddingHorizontal: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: hairlineColor },
  field: { flex: 1, height: 44, fontSize: 15, color: secondryColor, fontFamily: defaultFontFamily },
  close: { padding: 8 },
  row: { paddingVertical: 13, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hairlineColor },
  noMatch: { paddingVertical: 13, fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  rowText: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
});
