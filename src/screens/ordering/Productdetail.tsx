import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateCartCounter } from '../../services/AppStore';
import { useAppDispatch } from '../../services/storeHooks';
import type { RootScreenProps } from '../navigationTypes';
import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { showDialog } from '../../platform/dialog';
import { shareMessage } from '../../platform/share';
import { CommonService } from '../../services/CommonService';
import { RequestService } from '../../services/RequestService';
import { leadingNumber } from '../../lib/values';
import { renderHangTightView, renderLoadingView } from '../../ui/StateViews';
import {
  Buttonstyle,
  defaultBoldFontFamily,
  defaultFontFamily,
  likedColor,
  primaryColor,
  quinryColor,
  secondryColor,
  Shadows,
  Tertiarycolor,
} from '../../ui/Theme';
import { messagesOf, textOf, useLanguage } from '../../ui/useLanguage';
import {
  addLine,
  isOtherOutlet,
  readCart,
  removeCartForSwitch,
  writeCart,
  type AddonChoice,
  type CartRecord,
} from '../../records/CartRecord';
import { CheckBox } from './CheckBox';
import { InfoPanel } from './InfoPanel';
import {
  addRefusal,
  Checkedstatus,
  Counterchange,
  Countervalue,
  handleChange,
  initialDetail,
  lineForCart,
  optionPrice,
  Productquantity,
  readAddonReply,
  showsAmount,
  withReply,
  withStoredLine,
  type AddonGroup,
  type AddonOption,
  type AddonReply,
  type DetailParams,
  type DetailState,
  type OptionPrice,
  type PendingQuantity,
} from './productDetailModel';
import { QuantityStepper } from './QuantityStepper';
import { AntIcon, MaterialIcon } from '../../platform/icons';

type ItemStatus = '' | boolean | 'hangtight';

const SWITCH_TITLE = 'Are you sure want to continue with different food point';
const SWITCH_TEXT = 'Your previous cart will empty';
const EXCLUDED_ACTIVITIES = ['com.apple.UIKit.activity.PostToTwitter'];

type ToggleOption = (option: AddonOption, group: AddonGroup) => void;
type CountOption = (option: AddonOption, group: AddonGroup, quantity: number) => void;

const ShareButton = memo(function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Share" testID="share-button" onPress={onPress} hitSlop={8}>
      <AntIcon name="share-alt" size={22} color={secondryColor} />
    </Pressable>
  );
});

const OptionRow = memo(function OptionRow({
  option,
  group,
  price,
  ticked,
  count,
  currencyUnit,
  onToggle,
  onCount,
}: {
  option: AddonOption;
  group: AddonGroup;
  price: OptionPrice;
  ticked: boolean;
  count: number;
  currencyUnit: string;
  onToggle: ToggleOption;
  onCount: CountOption;
}) {
  const toggle = useCallback(() => onToggle(option, group), [onToggle, option, group]);
  const changeCount = useCallback((quantity: number) => onCount(option, group, quantity), [onCount, option, group]);
  const priced = leadingNumber(option.stock_price) !== 0;
  return (
    <View style={styles.option}>
      <CheckBox checked={ticked} onPress={toggle} label={option.product_title} testID={`option-${option.stock_id}`} />
      <Pressable style={styles.optionTexts} onPress={toggle} accessible={false}>
        <Text style={styles.optionTitle}>{option.product_title}</Text>
        {option.stock_label ? <Text style={styles.optionLabel}>{option.stock_label}</Text> : null}
      </Pressable>
      {priced ? (
        <View style={styles.optionPriceBox}>
          <Text style={styles.optionPrice} testID={`option-price-${option.stock_id}`}>
            {`${currencyUnit}: `}
            {group.isSize && price.discounted ? (
              <Text style={styles.struck}>{`${String(option.stock_price)} `}</Text>
            ) : null}
            {group.isSize ? String(price.Price) : String(option.stock_price)}
          </Text>
          <QuantityStepper
            value={count}
            onChange={changeCount}
            min={1}
            max={100}
            size="small"
            testID={`option-stepper-${option.stock_id}`}
          />
        </View>
      ) : null}
    </View>
  );
});

const GroupBlock = memo(function GroupBlock({
  group,
  prices,
  choices,
  pending,
  currencyUnit,
  requiredText,
  onToggle,
  onCount,
}: {
  group: AddonGroup;
  prices: readonly OptionPrice[];
  choices: readonly AddonChoice[];
  pending: readonly PendingQuantity[];
  currencyUnit: string;
  requiredText: string;
  onToggle: ToggleOption;
  onCount: CountOption;
}) {
  if (group.options.length === 0) return null;
  return (
    <View style={styles.group} testID={`group-${group.index}`}>
      <View style={styles.groupHeader}>
        <Text style={styles.groupTitle}>{group.ao_title}</Text>
        {group.required ? <Text style={styles.required}>{`* ${requiredText}`}</Text> : null}
      </View>
      {group.options.map((option, index) => (
        <OptionRow
          key={String(option.stock_id)}
          option={option}
          group={group}
          price={prices[index]}
          ticked={Checkedstatus(choices, option.stock_id)}
          count={Countervalue(choices, pending, option.stock_id)}
          currencyUnit={currencyUnit}
          onToggle={onToggle}
          onCount={onCount}
        />
      ))}
    </View>
  );
});

const PictureBand = memo(function PictureBand({ uri }: { uri: string }) {
  return (
    <View style={styles.band}>
      <Image source={{ uri }} blurRadius={12} resizeMode="cover" style={styles.bandCover} testID="picture-cover" />
      <Image source={{ uri }} resizeMode="cover" style={styles.bandPicture} testID="picture" />
    </View>
  );
});

function detailParamsOf(params: RootScreenProps<'Productdetail'>['route']['params']): DetailParams {
  return {
    id: params.id,
    name: typeof params.name === 'string' ? params.name : '',
    image: typeof params.image === 'string' ? params.image : null,
    catid: params.catid,
    outlet: params.outlet,
    priceData: params.priceData,
  };
}

export default function Productdetail({ navigation, route }: RootScreenProps<'Productdetail'>) {
  const [params] = useState(() => detailParamsOf(route.params));
  const onGoBack = route.params.onGoBack;
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const [services] = useState(() => ({ request: new RequestService(), common: new CommonService() }));

  const [status, setStatus] = useState<ItemStatus>('');
  const [reply, setReply] = useState<AddonReply | null>(null);
  const [detail, setDetail] = useState<DetailState>(() => initialDetail(params, Endpoints.Domain));
  const [currencyUnit, setCurrencyUnit] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [loadRun, setLoadRun] = useState(0);

  const detailRef = useRef(detail);
  const languageRef = useRef(language);
  useLayoutEffect(() => {
    languageRef.current = language;
  }, [language]);
  // The share address: the server's base until the add-on reply names the product's own.
  const shareUrlRef = useRef(Endpoints.Domain);
  const busyRef = useRef(false);

  const commit = useCallback((next: DetailState) => {
    detailRef.current = next;
    setDetail(next);
  }, []);

  const toastError = useCallback(
    (text: string) => services.common.PopupUiSnack(textOf(languageRef.current, '_88'), text, 0),
    [services],
  );
  const message = useCallback((key: string) => {
    const value = messagesOf(languageRef.current)[key];
    return typeof value === 'string' ? value : '';
  }, []);

  useEffect(() => {
    let current = true;
    services.common.getDefCurrencyUnit((unit) => {
      if (current) setCurrencyUnit(unit);
    });
    commit(initialDetail(params, shareUrlRef.current));
    services.request.Fetchrequests(
      Endpoints.ProductAddOnItems,
      [
        ['outlet_id', params.outlet],
        ['product_id', params.id],
        ['category_id', params.catid],
      ],
      (answer) => {
        if (!current) return;
        const read = readAddonReply(answer, params.id, params.catid);
        if (read.Share_url !== null) shareUrlRef.current = read.Share_url;
        const loaded = withReply(detailRef.current, read);
        void readCart().then((cart) => {
          if (!current) return;
          commit(withStoredLine(loaded, cart, params));
          setReply(read);
          setStatus(read.dataStatus);
        });
      },
      () => {
        if (current) setStatus('hangtight');
      },
      true,
      true,
    );
    return () => {
      current = false;
    };
  }, [loadRun, params, services, commit]);

  const retry = useCallback(() => {
    setStatus('');
    setLoadRun((run) => run + 1);
  }, []);

  const onShare = useCallback(() => {
    services.request.Fetchrequests(
      Endpoints.Shareproduct,
      [
        ['product_id', params.id],
        ['outlet_id', params.outlet],
        ['category_id', params.catid],
      ],
      () => undefined,
      () => undefined,
      true,
      true,
    );
    const url = shareUrlRef.current;
    const price = params.priceData?.discountedPrice ?? '';
    void shareMessage({
      message: `${params.name}\nPrice : ${price}\nOrder now : ${url}`,
      url,
      subject: params.name,
      dialogTitle: `${AppConfig.appname} - ${params.name}`,
      excludedActivityTypes: EXCLUDED_ACTIVITIES,
    });
  }, [params, services]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: params.name, headerRight: () => <ShareButton onPress={onShare} /> });
  }, [navigation, params.name, onShare]);

  const onToggle = useCallback<ToggleOption>(
    (option, group) => {
      const result = handleChange(detailRef.current, option, group);
      if ('refused' in result) {
        toastError([message('_28'), result.refused.counter, message('_29'), result.refused.title].join(' '));
        return;
      }
      commit(result.state);
    },
    [commit, toastError, message],
  );

  const onCount = useCallback<CountOption>(
    (option, group, quantity) => commit(Counterchange(detailRef.current, option, group, quantity)),
    [commit],
  );

  const onProductQuantity = useCallback(
    (quantity: number) => commit(Productquantity(detailRef.current, quantity)),
    [commit],
  );

  /** Adds the line to `cart` (none, or one of this outlet), then closes the screen. */
  const storeLine = useCallback(
    async (state: DetailState, cart: CartRecord | null) => {
      const next = addLine(cart, lineForCart(state), params.outlet);
      dispatch(updateCartCounter(next.Quantity));
      await writeCart(next);
      onGoBack?.();
      navigation.goBack();
    },
    [dispatch, navigation, onGoBack, params.outlet],
  );

  const Addtocart = useCallback(async (): Promise<void> => {
    const state = detailRef.current;
    const refusal = addRefusal(state);
    if (refusal === 'size') return toastError(message('_31'));
    if (refusal === 'required') return toastError(message('_30'));
    // One add per press: a second press while storing would close a second screen.
    if (busyRef.current) return;
    busyRef.current = true;
    const cart = await readCart();
    if (!isOtherOutlet(cart, params.outlet)) return storeLine(state, cart);
    busyRef.current = false;
    showDialog(SWITCH_TITLE, SWITCH_TEXT, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        // Rmovestorage: the new cart is read only once the old one (and its schedule) is gone.
        onPress: () => {
          busyRef.current = true;
          void removeCartForSwitch()
            .then(readCart)
            .then((emptied) => storeLine(detailRef.current, emptied));
        },
      },
    ]);
  }, [params.outlet, toastError, message, storeLine]);

  const addToCart = useCallback(() => void Addtocart(), [Addtocart]);
  const openPanel = useCallback(() => setPanelOpen(true), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);

  const { line } = detail;
  const groups = reply?.groups;
  const { Discounts: discounts, Taxes: taxes } = line;
  const prices = useMemo(
    () => (groups ?? []).map((group) => group.options.map((option) => optionPrice(option, group, discounts, taxes))),
    [groups, discounts, taxes],
  );

  const addText = textOf(language, '_119');
  let body;
  if (status === '') body = renderLoadingView();
  else if (status === 'hangtight') body = renderHangTightView(retry);
  else {
    const withGroups = status === true;
    const label = !withGroups || showsAmount(detail.Productprice) ? `${addText} ${currencyUnit} ${detail.Productprice}` : addText;
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} testID="product-detail-scroll">
          <View>
            {line.Image ? <PictureBand uri={line.Image} /> : null}
            {panelOpen ? null : (
              <View style={line.Image ? styles.infoOverBand : styles.infoRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Information"
                  testID="info-button"
                  onPress={openPanel}
                  style={styles.infoButton}
                >
                  <MaterialIcon name="info-outline" size={24} color={secondryColor} />
                </Pressable>
              </View>
            )}
          </View>
          {withGroups
            ? (groups ?? []).map((group, index) => (
                <GroupBlock
                  key={group.index}
                  group={group}
                  prices={prices[index]}
                  choices={line.Data}
                  pending={detail.pending}
                  currencyUnit={currencyUnit}
                  requiredText={textOf(language, '_118')}
                  onToggle={onToggle}
                  onCount={onCount}
                />
              ))
            : null}
          {!withGroups || !detail.Checksize ? (
            <QuantityStepper
              value={line.Productquantity}
              onChange={onProductQuantity}
              min={1}
              max={100}
              size="large"
              testID="product-stepper"
            />
          ) : null}
        </ScrollView>
        <View style={styles.bottom}>
          <Pressable
            accessibilityRole="button"
            testID="add-item-button"
            onPress={addToCart}
            style={[Buttonstyle.buttonContainer, styles.addButton]}
          >
            <AntIcon name="shoppingcart" size={20} color="white" />
            <Text style={[Buttonstyle.buttonText, styles.addText]} testID="add-item-label">
              {label}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      <InfoPanel
        visible={panelOpen}
        onClose={closePanel}
        description={reply?.product_detail ?? null}
        discounts={line.Discounts}
        taxes={line.Taxes}
        currencyUnit={currencyUnit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  scroll: { paddingBottom: 20 },
  band: { height: 230, marginBottom: 10, alignItems: 'center' },
  bandCover: { width: '100%', height: 180, backgroundColor: '#f8f8f8' },
  bandPicture: {
    width: 100,
    height: 100,
    borderRadius: 10,
    marginTop: -50,
    borderWidth: 3,
    borderColor: 'white',
    backgroundColor: '#f8f8f8',
  },
  group: { paddingHorizontal: 16, paddingTop: 14 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  groupTitle: { fontSize: 17, color: secondryColor, fontFamily: defaultBoldFontFamily },
  required: { fontSize: 13, color: 'red', fontFamily: defaultFontFamily },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: quinryColor,
  },
  optionTexts: { flex: 1, marginLeft: 12 },
  optionTitle: { fontSize: 15, color: secondryColor, fontFamily: defaultFontFamily },
  optionLabel: { fontSize: 12, color: Tertiarycolor, fontFamily: defaultFontFamily, marginTop: 2 },
  optionPriceBox: { alignItems: 'flex-end' },
  optionPrice: { fontSize: 13, color: secondryColor, fontFamily: defaultBoldFontFamily, marginBottom: 6 },
  struck: { color: likedColor, textDecorationLine: 'line-through' },
  bottom: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: 'white', ...Shadows.componentShadow },
  addButton: { flexDirection: 'row' },
  addText: { marginLeft: 8 },
  infoOverBand: { position: 'absolute', top: 12, right: 12 },
  infoRow: { alignItems: 'flex-end', paddingTop: 12, paddingRight: 12 },
  infoButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: primaryColor,
    ...Shadows.componentShadow,
  },
});
