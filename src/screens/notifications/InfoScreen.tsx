/*
 * Shows one outlet's information page from a single server load. The outlet id comes from the
 * store and becomes both the request parameter and the load's key; `readOutletInfo` turns the
 * reply into an `OutletInfo`, which `InfoContent` lays out as contacts, map, timings and
 * facilities. Without an outlet the id is null and `onNoOutlet` sends the user elsewhere. A
 * pressed contact travels back up through `onOpen` to `open`, which shows an error message when
 * the link did not open.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { asId } from '../../lib/values';
import { windowSize } from '../../platform/device';
import { openLink } from '../../platform/linking';
import { isNoOutlet } from '../../records/OutletMenu';
import { useServerLoad } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppSelector } from '../../services/storeHooks';
import { PageHeader } from '../../ui/PageHeader';
import { ReloadControl } from '../../ui/ReloadControl';
import { renderHangTightView } from '../../ui/StateViews';
import { backgroundColor, defaultBoldFontFamily, defaultFontFamily, primaryColor, secondryColor, surfaceColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useOpenDrawer } from '../home/ShellNavigation';
import { contactLines, mapPictureSize, readOutletInfo, staticMapAddress, type OutletInfo } from './infoModel';
import { InfoMapPicture } from './InfoMapPicture';
import { ContactLink, FadeInRow, TimingLine } from './InfoRows';

/**
 * Width the map block loses to its side padding: `infoBlock` takes half on each side, so a
 * 360-wide window leaves 320 for the picture. The padding and the `adjust` prop must use the same
 * number.
 */
const MAP_ADJUST = 40;
/**
 * Kept outside the component, like `select`, so that each render hands the load the same objects.
 */
const FLAGS = { locationFlag: true, userFlag: true } as const;
const select = (reply: Record<string, unknown>) => readOutletInfo(reply);

interface Props {
  /** Where to go when there is no current outlet. */
  onNoOutlet: () => void;
}

/** The current outlet's contacts, map picture, opening times and facilities. */
export function InfoScreen({ onNoOutlet }: Props) {
  const { text, message } = useTexts();
  const { common } = useServices();
  const openDrawer = useOpenDrawer();
  const outletId = useAppSelector((state) => state.Outletdata.outlet.id as unknown);
  const noOutlet = isNoOutlet(outletId);
  // A missing outlet must give null here, because `String(null)` would make the key 'null', which
  // looks like a real outlet.
  const id = noOutlet ? null : asId(outletId);

  // Loads for the current outlet, and again whenever it changes; the latest request wins.
  const load = useServerLoad<OutletInfo>({
    endpoint: Endpoints.OutletInfo,
    params: [['outlet_id', id]],
    key: id === null ? null : String(id),
    select,
    ...FLAGS,
  });

  // Runs each time the screen gains focus, not just on mount, so coming back to the tab still
  // without an outlet leaves it again. `useCallback` is needed because a new function makes the
  // effect run again.
  useFocusEffect(
    useCallback(() => {
      if (noOutlet) onNoOutlet();
    }, [noOutlet, onNoOutlet]),
  );

  const open = useCallback(
    async (link: string) => {
      const result = await openLink(link);
      // Any result other than 'opened' counts as a failure to the user.
      if (result !== 'opened') common.PopupUiSnack(text('_88'), message('_16'), false);
    },
    [common, message, text],
  );
  const onOpen = useCallback((link: string) => void open(link), [open]);

  // The header's back action opens the drawer; where there is no drawer to open, no header is
  // drawn.
  const header = openDrawer ? <PageHeader title={text('_84')} onGoBack={openDrawer} /> : null;
  // Only this kind of failure replaces the page. Other failures fall through and keep showing
  // `load.data`, or an empty scroll view that can still be pulled when there is none.
  if (load.status === 'failed' && load.failure === 'Catcherror') {
    return (
      <View style={styles.screen}>
        {header}
        {renderHangTightView(load.reload)}
      </View>
    );
  }

  const info = load.data;
  // Turns the pull spinner on every load, but the large spinner only while `info` is null, so a
  // reload over existing data leaves the content in view.
  const loading = load.status === 'loading';
  const window = windowSize();
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        testID="info-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={load.reload} colors={[primaryColor]} tintColor={primaryColor} />}
      >
        <ReloadControl onReload={load.reload} />
        {info === null ? (
          loading ? (
            <ActivityIndicator size="large" color={primaryColor} style={styles.spinner} testID="info-loading" />
          ) : null
        ) : (
          <InfoContent info={info} windowWidth={window.width} onOpen={onOpen} text={text} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * An empty list drops its whole block, heading included, while the map picture is passed on even
 * when there is no contact. Row keys start with the index, so two equal days or facilities still
 * get different keys.
 */
function InfoContent({
  info,
  windowWidth,
  onOpen,
  text,
}: {
  info: OutletInfo;
  windowWidth: number;
  onOpen: (link: string) => void;
  text: (key: string) => string;
}) {
  const lines = contactLines(info, AppConfig.Mapslinkurl);
  // Gives the height-to-width ratio the picture is expected to have: for a 360-wide window it is
  // asked for at 360 x 252, so the ratio passed on is 0.7.
  const size = mapPictureSize(windowWidth);
  const picture = staticMapAddress(AppConfig.Googlemapsurl, info.latlong, windowWidth, AppConfig.Googleapi);
  return (
    <>
      <View style={styles.infoBlock}>
        {lines.length > 0 ? <Text style={styles.heading}>{text('_84')}</Text> : null}
        {lines.map((line) => (
          <ContactLink key={line.kind} line={line} onOpen={onOpen} />
        ))}
        <InfoMapPicture uri={picture} adjust={MAP_ADJUST} windowWidth={windowWidth} expectedRatio={size.height / size.width} />
      </View>
      {info.timings.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.heading}>{text('_85')}</Text>
          {info.timings.map((row, index) => (
            <FadeInRow key={`${index}-${row.day}`} index={index}>
              <TimingLine row={row} />
            </FadeInRow>
          ))}
        </View>
      ) : null}
      {info.facilities.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.heading}>{text('_86')}</Text>
          {info.facilities.map((facility, index) => (
            <FadeInRow key={`${index}-${facility}`} index={index}>
              <Text style={styles.facility}>{facility}</Text>
            </FadeInRow>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  content: { paddingBottom: 30 },
  spinner: { marginTop: 40 },
  infoBlock: { paddingHorizontal: MAP_ADJUST / 2, paddingTop: 15 },
  block: { backgroundColor: surfaceColor, marginHorizontal: 15, marginTop: 15, padding: 15, borderRadius: 10 },
  heading: { color: secondryColor, fontSize: 17, fontFamily: defaultBoldFontFamily },
  facility: { marginTop: 8, color: secondryColor, fontSize: 14, fontFamily: defaultFontFamily },
});
