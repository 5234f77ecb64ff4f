/*
 * Lets the user choose a delivery point and save it under a kind of place. The point comes from
 * the device's position, from the search dialog or from moving the map; each path updates `region`
 * and passes the point to `lookUpAddress`, which fills in the address fields. Saving checks the
 * form, sends the entry to the server and only then writes the local book and moves on. `saving`
 * admits one save at a time.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import { isIOS } from '../../platform/device';
import { showDialog } from '../../platform/dialog';
import { FeatherIcon } from '../../platform/icons';
import { LocationMap } from '../../platform/map';
import { mergeLocation, readLocationBook, writeLocationBook } from '../../records/LocationBook';
import { readLocationReturnFlag, writeStartScreenFlag } from '../../records/SessionRecord';
import { GPS_DISABLED, useLocationService, type LatLng } from '../../services/LocationService';
import { useRequestGroup } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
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
  regionAround,
  saveRefusal,
  saveRequest,
  type LocationKind,
  type Region,
} from './addLocationModel';
import { LocationKindPicker } from './LocationKindPicker';
import { PlacesSearchModal } from './PlacesSearchModal';

/**
 * Used for both the frame and the map, so the two heights cannot drift apart.
 */
const MAP_HEIGHT = 200;

export default function AddLocation({ navigation, route }: RootScreenProps<'AddLocation'>) {
  const service = useLocationService();
  const { common } = useServices();
  const { text, message } = useTexts();
  const saves = useRequestGroup();
  const refreshloc = route.params?.refreshloc;
  const noBack = route.params?.noBack === true;

  const [region, setRegion] = useState<Region>(initialRegion);
  // Null until the device reports a fix. Kept apart from `region`, so moving the map does not move
  // the device's own mark.
  const [devicePosition, setDevicePosition] = useState<LatLng | null>(null);
  const [Address, setAddress] = useState('');
  const [Locationtype, setLocationtype] = useState<LocationKind>('Home');
  // Shown for editing only while the kind is 'other', but the text is kept when another kind is
  // chosen.
  const [Customelocation, setCustomelocation] = useState('');
  const [Country, setCountry] = useState('');
  const [Locality, setLocality] = useState('');
  const [Area, setArea] = useState('');
  const [Flatflor, setFlatflor] = useState('');
  // Null means the button shows its normal text; during a save it holds the progress text instead.
  const [Btntxt, setBtntxt] = useState<string | null>(null);
  // Starts true because locating begins as soon as the screen opens.
  const [isLoading, setLoading] = useState(true);
  // A ref rather than state: a second press may arrive before the next render and must already see
  // the change.
  const saving = useRef(false);
  const [searchOpen, setSearchOpen] = useState(false);

  // The last argument separates failure from success; the save passes true there.
  const showError = useCallback((text88: string, detail: string) => common.PopupUiSnack(text88, detail, false), [common]);

  /** Looks the point's address up; a missing point, or one at latitude or longitude 0, is left alone. */
  const lookUpAddress = useCallback(
    (point: LatLng | null) => {
      // No request is made for such a point, so no callback would come to stop the spinner; it has
      // to be cleared here.
      if (!isUsablePoint(point)) {
        setLoading(false);
        return;
      }
      setLoading(true);
      service.geoPosToAddress(
        point,
        (address) => {
          // A country that is not empty also makes the locality input appear, already filled in
          // and open to correction.
          const fields = addressFields(address);
          setCountry(fields.Country);
          setLocality(fields.Locality);
          setAddress(fields.Address);
          setLoading(false);
        },
        (failure) => {
          setLoading(false);
          showError(text('_88'), failure);
        },
      );
    },
    [service, showError, text],
  );

  // Asks for permission, then for a position, and offers the search when either is not to be had.
  // The function expression has a name so that the settings button can run it again once
  // `openAppSettings` resolves.
  const fetchCurrentLocation = useCallback(function locate() {
    setLoading(true);
    service.checkForLocPermission((granted, state) => {
      setArea('');
      if (granted) {
        service.getCurrentLocation(
          (fix) => {
            // The fix uses `latitude` and `longitude`, while the map and the lookup take `lat` and
            // `lng`; one converted point serves all three calls below.
            const point = { lat: fix.coords.latitude, lng: fix.coords.longitude };
            setRegion(regionAround(point));
            setDevicePosition(point);
            lookUpAddress(point);
            setLoading(false);
          },
          (reason) => {
            // `GPS_DISABLED` is a marker, not a text for users, so it is swapped for a translated
            // message. Other reasons are shown as they come.
            showError(text('_88'), reason === GPS_DISABLED ? message('_3') : reason);
            setLoading(false);
            // Without a position the user can still find the place by name.
            setSearchOpen(true);
          },
        );
        return;
      }
      if (isIOS() && state === 'blocked') {
        showDialog(text('_50'), text('_51'), [
          { text: text('_52'), onPress: () => void service.openAppSettings().then(locate) },
          { text: text('_53'), style: 'cancel' },
        ]);
      }
      showError(text('_88'), message('_4'));
      setLoading(false);
      setSearchOpen(true);
    });
  }, [lookUpAddress, message, service, showError, text]);

  useEffect(() => {
    fetchCurrentLocation();
    // Locating starts once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect sets the header before the screen is painted, and `text` among the
  // dependencies renews the title when the language changes.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: noBack, title: text('_34') });
  }, [navigation, noBack, text]);

  // Takes over the hardware back button only when the opener passed `refreshloc`, so that its list
  // is refreshed before this screen closes. Returning false leaves the press to the other
  // handlers; returning true ends it here.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!refreshloc) return false;
      refreshloc();
      navigation.goBack();
      return true;
    });
    // Without this, a changed `refreshloc` would leave the old handler active beside the new one.
    return () => subscription.remove();
  }, [navigation, refreshloc]);

  // Receives the place chosen in the search dialog, builds a new region around it and looks up its
  // address.
  const onLatLng = useCallback(
    (point: LatLng) => {
      setRegion(regionAround(point));
      setArea('');
      lookUpAddress(point);
    },
    [lookUpAddress],
  );

  // Runs when the map has come to rest, with its new centre as the delivery point.
  const onRegionChangeComplete = useCallback(
    (center: LatLng) => {
      // Only the centre is replaced; the region's other fields stay, unlike `regionAround`, which
      // builds a new region.
      setRegion((current) => ({ ...current, latitude: center.lat, longitude: center.lng }));
      // The old address no longer fits the new centre, so it is emptied until the lookup answers.
      setAddress('');
      lookUpAddress(center);
    },
    [lookUpAddress],
  );

  const saveLocation = async () => {
    // One save at a time: a second press would save again and leave the screen twice.
    if (saving.current) return;
    // Collects the values as they are at the press; typing during the save does not change what is
    // sent.
    const form = { region, Address, Locationtype, Customelocation, Country, Locality, Area, Flatflor };
    // Checked before the lock is taken, so a refused form can be corrected and sent again.
    const refusal = saveRefusal(form);
    if (refusal) {
      showError(text('_88'), message(refusal));
      return;
    }
    // Set before the first `await`; later, a second press could slip in between.
    saving.current = true;
    try {
      await saveEntry(form);
    } finally {
      // `finally` frees the lock on early returns and on errors too, otherwise the button would
      // stay dead.
      saving.current = false;
    }
  };

  // Does the work of one save; `saveLocation` has checked the form and holds the lock. The order
  // matters: the server is asked first, and the local book and the start screen flag are written
  // only after an outcome that is neither stale nor failed.
  const saveEntry = async (form: Parameters<typeof entryOf>[0]) => {
    setBtntxt(`${text('_55')}...`);
    const entry = entryOf({ ...form, region });
    // Merged in memory only at this point; nothing is stored until the request has succeeded.
    const book = mergeLocation(await readLocationBook(), entry);
    const flag = await readLocationReturnFlag();
    const outcome = await saves.send(Endpoints.Locationsave, saveRequest(entry), { userFlag: true });
    // A stale outcome stops here, before any storage or navigation is touched.
    if (outcome.kind === 'stale') return;
    setBtntxt(null);
    // The button has its normal text back by now, and the form is unchanged for another try.
    if (outcome.kind === 'failed') return;
    await writeLocationBook(book);
    await writeStartScreenFlag('Homeview');
    // The flag read earlier decides where to go. A result other than the two below leaves this
    // screen open with just the message.
    const next = afterSave(flag);
    if (next === 'back-to-list') {
      // Called before leaving, so that the opener can load the new entry; the param is optional.
      refreshloc?.();
      navigation.goBack();
    } else if (next === 'home') {
      // Replaces the whole stack, so going back from `Home` cannot lead to the saved form.
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    }
    common.PopupUiSnack(text('_87'), message('_8'), true);
  };

  return (
    <View style={styles.page} testID="add-location-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('_44')}
          accessibilityHint={Address}
          onPress={() => setSearchOpen(true)}
          style={styles.addressBox}
        >
          <FeatherIcon name="map-pin" size={18} color={Tertiarycolor} />
          <Text numberOfLines={2} style={styles.addressText} testID="add-location-address">
            {Address}
          </Text>
        </Pressable>

        <View style={styles.mapFrame}>
          <LocationMap
            region={region}
            onRegionChangeComplete={onRegionChangeComplete}
            devicePosition={devicePosition}
            height={MAP_HEIGHT}
            colors={{ marker: primaryColor, device: secondryColor, surface: surfaceColor, backdrop: hairlineColor }}
            labels={{ map: 'Map', marker: 'Delivery point' }}
            testID="add-location-map"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Current location"
            accessibilityState={{ busy: isLoading }}
            onPress={fetchCurrentLocation}
            style={styles.locate}
          >
            {isLoading ? <ActivityIndicator size="small" color={primaryColor} /> : <LocateGlyph />}
          </Pressable>
        </View>

        <LocationKindPicker value={Locationtype} onChange={setLocationtype} label="Location type" />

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
          accessibilityLabel={Btntxt ?? text('_48')}
          onPress={() => void saveLocation()}
          style={[Buttonstyle.buttonContainer, styles.save]}
        >
          <Text style={styles.saveText}>{Btntxt ?? text('_48')}</Text>
        </Pressable>
      </ScrollView>

      <PlacesSearchModal
        visible={searchOpen}
        setModalVisible={setSearchOpen}
        onCancel={() => setSearchOpen(false)}
        onLatLng={onLatLng}
      />
    </View>
  );
}

/** A target: a ring around a dot. */
function LocateGlyph() {
  // The ring is 20 wide with a border of 2, which leaves 16 inside; the dot of 6 sits centred with
  // 5 free on each side.
  return (
    <View style={styles.targetRing}>
      <View style={styles.targetDot} />
    </View>
  );
}

/**
 * `mapFrame` clips the map to its rounded corners, and `locate` is placed absolutely within that
 * frame, so it floats over the map's top right.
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
  mapFrame: { height: MAP_HEIGHT, borderRadius: 8, overflow: 'hidden' },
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
  targetRing: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: secondryColor, alignItems: 'center', justifyContent: 'center' },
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
