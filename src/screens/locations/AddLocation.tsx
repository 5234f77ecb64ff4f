/*
 * Lets the user choose a point on a map, completes it with an address and saves it as a location.
 * Points come from the device, from the search window or from moving the map; each of these sets
 * the region, marks the point as chosen and starts an address lookup. Locating and lookups are
 * replaceable requests, so a late answer to an older one is dropped. A save checks the form, sends
 * it, and writes the stored location book only once the server has accepted it.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { isIOS } from '../../platform/device';
import { showDialog } from '../../platform/dialog';
import { FeatherIcon } from '../../platform/icons';
import { LocationMap } from '../../platform/map';
import { mergeLocation, readLocationBook, writeLocationBook } from '../../records/LocationBook';
import { readCachedMenu } from '../../records/OutletMenu';
import { readLocationReturnFlag, writeStartScreenFlag } from '../../records/SessionRecord';
import { GPS_DISABLED, useLocationService, type LatLng } from '../../services/LocationService';
import { useLatestRequest, type LatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppSelector } from '../../services/storeHooks';
import { useSubmission } from '../../services/useSubmission';
import {
  backgroundColor,
  Buttonstyle,
  defaultFontFamily,
  hairlineColor,
  primaryColor,
  secondryColor,
  Shadows,
  surfaceColor,
  Tertiarycolor,
} from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import {
  addressFields,
  afterSave,
  entryOf,
  initialRegion,
  isUsablePoint,
  outletPosition,
  regionAround,
  saveRefusal,
  saveRequest,
  startRegion,
  type LocationKind,
  type Region,
} from './addLocationModel';
import { addressAt, locate } from './deviceSteps';
import { LocationKindPicker } from './LocationKindPicker';
import { PlacesSearchModal } from './PlacesSearchModal';

const MAP_HEIGHT = 200;
/**
 * Links the address box to its hint: the same id is set on the hidden text and named by
 * aria-describedby, so both must change together.
 */
const ADDRESS_HINT_ID = 'add-location-address-hint';
// The web reads the box's hint from this text.
const describedByHint = { 'aria-describedby': ADDRESS_HINT_ID } as { [attribute: string]: string };

export default function AddLocation({ navigation, route }: RootScreenProps<'AddLocation'>) {
  const service = useLocationService();
  const { common } = useServices();
  const { text, message, own } = useTexts();
  // Each press of "Current location" supersedes the locating before it, each point the lookup before it.
  const locating = useLatestRequest();
  const lookup = useLatestRequest();
  const cachedMenu = useLatestRequest();
  const save = useSubmission();
  // A callback handed over by the screen that opened this one. It is run before going back, both
  // on the hardware back button and after a save that returns to the list.
  const refreshloc = route.params?.refreshloc;
  const noBack = route.params?.noBack === true;

  // Holds the chosen point. Until pointChosen is true it is neither shown on the map nor accepted
  // by a save.
  const [region, setRegion] = useState<Region>(initialRegion);
  // Until the device, the search or the marker gives a point, the map shows where the outlet is.
  const [pointChosen, setPointChosen] = useState(false);
  // Compared by coordinates, so an outlet update that leaves the position alone causes no render
  // and no new start region.
  const outletPoint = useAppSelector((state) => outletPosition(state.Outletdata.outlet), samePosition);
  const [cachedOutletPoint, setCachedOutletPoint] = useState<LatLng | null>(null);
  // The candidates are the outlet in the store, the outlet of the cached menu and the configured
  // default city. Memoised so that the map is not handed a new region object on every keystroke in
  // the form.
  const start = useMemo(() => startRegion([outletPoint, cachedOutletPoint, AppConfig.Defaultcity]), [outletPoint, cachedOutletPoint]);
  // May be empty when no start region can be made; the map then gives way to a notice, while
  // locating and searching still work.
  const shownRegion = pointChosen ? region : start;
  const [devicePosition, setDevicePosition] = useState<LatLng | null>(null);
  const [Address, setAddress] = useState('');
  const [Locationtype, setLocationtype] = useState<LocationKind>('Home');
  const [Customelocation, setCustomelocation] = useState('');
  const [Country, setCountry] = useState('');
  const [Locality, setLocality] = useState('');
  const [Area, setArea] = useState('');
  const [Flatflor, setFlatflor] = useState('');
  // Starts as true because locating begins in an effect after the first render; the button thus
  // shows its spinner from the start.
  const [isLocating, setLocating] = useState(true);
  const [isLookingUp, setLookingUp] = useState(false);
  // Two flags, because a lookup can run without locating (after a search or a map move) and each
  // must end on its own.
  const isLoading = isLocating || isLookingUp;
  const [searchOpen, setSearchOpen] = useState(false);

  const showError = useCallback((text88: string, detail: string) => common.PopupUiSnack(text88, detail, false), [common]);

  /** Looks the point's address up; a missing point, or one at latitude or longitude 0, is left alone. */
  const lookUpAddress = useCallback(
    (point: LatLng | null) => {
      // Giving up on the point also has to cancel a running lookup, or its answer would fill in
      // the address of an earlier place. The flag is cleared here because a stale answer returns
      // before clearing it.
      if (!isUsablePoint(point)) {
        lookup.invalidate();
        setLookingUp(false);
        return;
      }
      setLookingUp(true);
      void latest(lookup, addressAt(service, point)).then((outcome) => {
        // A newer lookup, or the branch above, now owns the busy flag and the fields, so an
        // overtaken answer touches neither.
        if (outcome.kind === 'stale') return;
        setLookingUp(false);
        const found = outcome.value;
        // A failed lookup is reported as a value. The point stays chosen and only the address
        // fields are not updated.
        if (found.kind === 'failed') {
          showError(text('_88'), found.message);
          return;
        }
        const fields = addressFields(found.address);
        setCountry(fields.Country);
        setLocality(fields.Locality);
        setAddress(fields.Address);
      });
    },
    [lookup, service, showError, text],
  );

  // The inner name lets the settings dialog below start the same function again.
  const fetchCurrentLocation = useCallback(
    function locateHere() {
      setLocating(true);
      void latest(locating, locate(service)).then((outcome) => {
        // A second press has taken over: its own result will end the spinner, so this one must
        // not.
        if (outcome.kind === 'stale') return;
        setLocating(false);
        setArea('');
        const located = outcome.value;
        // The device position is kept apart from the region, so its mark stays put when the user
        // moves the map elsewhere. The lookup is started with the point itself, as the new region
        // is not readable until the next render.
        if (located.kind === 'fix') {
          setRegion(regionAround(located.point));
          setPointChosen(true);
          setDevicePosition(located.point);
          lookUpAddress(located.point);
          return;
        }
        if (located.kind === 'no-fix') {
          // Switched-off GPS has a translated message; other reasons are shown as the service
          // worded them.
          showError(text('_88'), located.reason === GPS_DISABLED ? message('_3') : located.reason);
        } else {
          // Only a blocked permission on iOS gets the dialog that leads to the app settings; once
          // that call completes, locating starts again. The toast below is shown in this case as
          // well.
          if (isIOS() && located.state === 'blocked') {
            showDialog(text('_50'), text('_51'), [
              { text: text('_52'), onPress: () => void service.openAppSettings().then(locateHere) },
              { text: text('_53'), style: 'cancel' },
            ]);
          }
          showError(text('_88'), message('_4'));
        }
        // Reached by every outcome without a fix, so the user is led straight to the search as
        // another way to a point.
        setSearchOpen(true);
      });
    },
    [locating, lookUpAddress, message, service, showError, text],
  );

  // The cached menu is read only while the store has no outlet. If one arrives during the read,
  // the cleanup drops the pending result; a point already cached stays, but comes second among the
  // start candidates.
  useEffect(() => {
    if (outletPoint) return undefined;
    void cachedMenu.follow(readCachedMenu()).then((outcome) => {
      if (outcome.kind === 'ok') setCachedOutletPoint(outletPosition(outcome.value?.outlet_detail));
    });
    return () => cachedMenu.invalidate();
  }, [cachedMenu, outletPoint]);

  useEffect(() => {
    fetchCurrentLocation();
    // Locating starts once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect sets the header before the screen is painted, so it does not flash in or out.
  // It runs again when the language changes the title.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: noBack, title: text('_34') });
  }, [navigation, noBack, text]);

  useEffect(() => {
    // Returning false leaves the press to the navigator's usual handling. With a refreshloc
    // callback the screen refreshes its opener and leaves by itself, and true stops the press from
    // also going back a second time.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!refreshloc) return false;
      refreshloc();
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, refreshloc]);

  // Takes a result of the search window. Marking the point as chosen switches the map from its
  // start region to this one and removes the notice below it.
  const onLatLng = useCallback(
    (point: LatLng) => {
      setRegion(regionAround(point));
      setPointChosen(true);
      setArea('');
      lookUpAddress(point);
    },
    [lookUpAddress],
  );

  // Handles the end of a map move. The address is emptied at once, so the box does not name the
  // old place while the lookup for the new centre runs.
  const onRegionChangeComplete = useCallback(
    (center: LatLng) => {
      setRegion(regionAround(center));
      setPointChosen(true);
      setAddress('');
      lookUpAddress(center);
    },
    [lookUpAddress],
  );

  const saveLocation = () => {
    // One save at a time: a second press would save again and leave the screen twice.
    if (save.busy) return;
    // The values are fixed at the press, so edits made while the request is running do not reach
    // the saved entry.
    const form = { region, Address, Locationtype, Customelocation, Country, Locality, Area, Flatflor };
    // The map's start at the outlet is no chosen point.
    const refusal = saveRefusal({ ...form, region: pointChosen ? region : null });
    // The refusal is a message key. Returning here keeps the save from becoming busy, so the user
    // can correct the form and press again.
    if (refusal) {
      showError(text('_88'), message(refusal));
      return;
    }
    // The order matters: the book is read and merged first, the server is asked next, and storage
    // is written last. The same entry goes into the book and the request, so both describe one
    // location.
    save.run(async (request) => {
      const entry = entryOf({ ...form, region });
      const book = mergeLocation(await readLocationBook(), entry);
      const flag = await readLocationReturnFlag();
      const outcome = await request.send(Endpoints.Locationsave, saveRequest(entry), { userFlag: true });
      // On any other outcome the stored book and the start flag stay as they were, and the screen
      // stays open with the form filled in.
      if (outcome.kind !== 'ok') return undefined;
      await writeLocationBook(book);
      await writeStartScreenFlag('Homeview');
      // The flag read before the request decides the way out: back to the list, which is refreshed
      // first, or to a new Home. With any other result the screen stays and only the toast is
      // shown.
      const next = afterSave(flag);
      if (next === 'back-to-list') {
        refreshloc?.();
        navigation.goBack();
      } else if (next === 'home') {
        // Resetting replaces the whole stack, so going back cannot return to this form. No
        // initialTab is passed, so the new Home opens on Menu.
        navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      }
      common.PopupUiSnack(text('_87'), message('_8'), true);
      return undefined;
    });
  };

  // Used both as the visible text and as the accessibility label, so screen readers hear of the
  // running save too.
  const saveLabel = save.busy ? `${text('_55')}...` : text('_48');

  // Two fields depend on state: the custom name appears only for the kind 'other', and the
  // locality only once a lookup has given a country. Hiding a field does not clear it: text typed
  // under 'other' is still in the form after switching to 'Home'.
  return (
    <View style={styles.page} testID="add-location-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Address === '' ? text('_44') : `${text('_44')}: ${Address}`}
          accessibilityHint={own('_367')}
          {...describedByHint}
          onPress={() => setSearchOpen(true)}
          style={styles.addressBox}
        >
          {/* The hint for the web's screen readers, which take no accessibilityHint. */}
          <Text nativeID={ADDRESS_HINT_ID} aria-hidden style={styles.hidden}>
            {own('_367')}
          </Text>
          <FeatherIcon name="map-pin" size={18} color={Tertiarycolor} />
          {Address === '' ? (
            <Text numberOfLines={2} style={[styles.addressText, styles.placeholder]} testID="add-location-address">
              {text('_44')}
            </Text>
          ) : (
            <Text numberOfLines={2} style={styles.addressText} testID="add-location-address">
              {Address}
            </Text>
          )}
        </Pressable>

        <View style={styles.mapFrame}>
          {shownRegion ? (
            <LocationMap
              region={shownRegion}
              onRegionChangeComplete={onRegionChangeComplete}
              devicePosition={devicePosition}
              height={MAP_HEIGHT}
              colors={{ marker: primaryColor, device: secondryColor, surface: surfaceColor, backdrop: hairlineColor }}
              labels={{ map: own('_375'), marker: own('_376') }}
              testID="add-location-map"
            />
          ) : (
            <View style={styles.noMap} testID="add-location-no-map">
              <Text style={styles.noticeText}>{own('_380')}</Text>
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={own('_377')}
            accessibilityState={{ busy: isLoading }}
            onPress={fetchCurrentLocation}
            style={styles.locate}
          >
            {isLoading ? <ActivityIndicator size="small" color={primaryColor} /> : <LocateGlyph />}
          </Pressable>
        </View>
        {!pointChosen && shownRegion ? (
          <Text style={[styles.noticeText, styles.mapNotice]} testID="add-location-map-notice">
            {own('_374')}
          </Text>
        ) : null}

        <LocationKindPicker value={Locationtype} onChange={setLocationtype} label={own('_379')} />

        {Locationtype === 'other' ? (
          <TextInput
            value={Customelocation}
            onChangeText={setCustomelocation}
            placeholder={`* ${text('_45')}...`}
            placeholderTextColor={Tertiarycolor}
            accessibilityLabel={text('_45')}
            style={styles.field}
          />
        ) : null}
        {Country !== '' ? (
          <TextInput
            value={Locality}
            onChangeText={setLocality}
            placeholder={`* ${text('_46')}...`}
            placeholderTextColor={Tertiarycolor}
            accessibilityLabel={text('_46')}
            style={styles.field}
          />
        ) : null}
        <TextInput
          value={Flatflor}
          onChangeText={setFlatflor}
          placeholder={text('_47')}
          placeholderTextColor={Tertiarycolor}
          accessibilityLabel={text('_47')}
          style={styles.field}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          onPress={saveLocation}
          style={[Buttonstyle.buttonContainer, styles.save]}
        >
          <Text style={styles.saveText}>{saveLabel}</Text>
        </Pressable>
      </ScrollView>

      <PlacesSearchModal visible={searchOpen} setModalVisible={setSearchOpen} onCancel={() => setSearchOpen(false)} onLatLng={onLatLng} />
    </View>
  );
}

/** Work of the device's that takes the place of the one before it on `request`: the older one lands as stale. */
function latest<T>(request: LatestRequest, work: Promise<T>) {
  // Invalidating must come first: done after follow, it would turn the new work stale as well.
  // With two presses A and B, A lands as 'stale' and only B is applied.
  request.invalidate();
  return request.follow(work);
}

/**
 * The first test covers two nulls and the same object; one null against a point is a difference.
 * Coordinates are compared exactly, so even a tiny shift counts as a new position.
 */
const samePosition = (a: LatLng | null, b: LatLng | null) => a === b || (a !== null && b !== null && a.lat === b.lat && a.lng === b.lng);

/** A target: a ring around a dot. */
function LocateGlyph() {
  // The ring is 20 wide with a border of 2, leaving 16 inside; the centred dot of 6 thus has 5
  // free on each side.
  return (
    <View style={styles.targetRing}>
      <View style={styles.targetDot} />
    </View>
  );
}

/**
 * The frame takes its height from the same constant as the map, so the notice shown without a map
 * fills the same space and the form below does not jump. The hidden style keeps the hint in the
 * tree at one pixel and fully transparent, where aria-describedby can still find it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  content: { padding: 15, paddingBottom: 40 },
  addressBox: {
    ...Shadows.componentPanel,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: surfaceColor,
  },
  addressText: { flex: 1, marginLeft: 10, fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  placeholder: { color: Tertiarycolor },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  mapFrame: { height: MAP_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  noMap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60, backgroundColor: surfaceColor },
  noticeText: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily, textAlign: 'center' },
  mapNotice: { marginTop: 8 },
  locate: {
    ...Shadows.componentShadow,
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaceColor,
  },
  targetRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: secondryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  targetDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: secondryColor },
  field: {
    height: 46,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: hairlineColor,
    backgroundColor: surfaceColor,
    fontSize: 15,
    color: secondryColor,
    fontFamily: defaultFontFamily,
  },
  save: { marginTop: 24 },
  saveText: { color: surfaceColor, fontSize: 16, fontFamily: defaultFontFamily },
});
