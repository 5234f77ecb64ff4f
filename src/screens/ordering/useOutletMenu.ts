// The menu's loads and the shared state it keeps: the selected outlet, the cached menu,
// the currency unit, the push set-up, the outlet topic and the cart and notification counters.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AppState as DeviceAppState } from 'react-native';
import { useStore } from 'react-redux';

import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { sameId } from '../../lib/values';
import { messaging } from '../../platform/messaging';
import { removeCart, readCartCount } from '../../records/CartRecord';
import { writeCurrencyUnit } from '../../records/CurrencyUnit';
import { readUnseenFlag } from '../../records/NotificationCache';
import {
  cacheMenu,
  isNoOutlet,
  menuFitsSelection,
  readCachedMenu,
  readOutletId,
  storedMenuText,
  storeOutletId,
  takeEarlyOpeningMenu,
  takeStoredText,
  type OpeningMenu,
  type OutletChoice,
  type OutletMenu,
} from '../../records/OutletMenu';
import { writePushAppId } from '../../records/PushAppId';
import { readValidSession } from '../../records/SessionRecord';
import { updateCartCounter, updateNotificationsCounter, updateOutlet, type AppState } from '../../services/AppStore';
import { useLatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { useStoredRecord, type StoredRead } from '../../services/useStoredRecord';
import { messagesOf, textOf } from '../../ui/useLanguage';
import { menuOfReply, nextTarget, openingMenuShown, opensPickerByItself, outletTopic, pushAppIdOf } from './menuModel';

const ignore = () => undefined;

export interface OutletMenuState {
  /** The selected outlet id: 0 until the stored one is read, or none is. */
  outletId: ProductId;
  /** The menu shown; null until a cached menu or a reply has been applied. */
  menu: OutletMenu | null;
  isLoading: boolean;
  pickerOpen: boolean;
  openPicker(): void;
  closePicker(): void;
  /** Empties the cart, stores the outlet and loads its menu. */
  chooseOutlet(outlet: OutletChoice): void;
  /** The load step again (pull or reload button). */
  reload(): void;
}

/** The selected outlet's menu: the cached copy at once, then the server's reply. */
export function useOutletMenu(): OutletMenuState {
  const { push, common } = useServices();
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const latest = useLatestRequest();
  // The stored outlet id and the cached menu: read at start-up and handed over (then the first
  // render draws the cached menu), else read together as the screen opens; the menu, the
  // heaviest read, is then ready when the first load asks for it.
  const [opening] = useState(openingReads);
  const [target, changeTarget] = useReducer(nextTarget, opening.early, openingTarget);
  const [menu, setMenu] = useState<OutletMenu | null>(() => openingMenuShown(opening.early));
  const [isLoading, setLoading] = useState(() => menu === null);
  const [pickerOpen, setPickerOpen] = useState(() => menu !== null && opensPickerByItself(target?.outletId ?? 0));
  // The stored text of the cached menu on screen, until the reply is compared with it.
  const shownText = useRef<string | null>(null);
  const openingMenu = useRef<Promise<OutletMenu | null> | null>(opening.menu);

  const apply = useCallback(
    (next: OutletMenu, outletId: ProductId) => {
      if (next.currency_unit !== null) void writeCurrencyUnit(next.currency_unit);
      setMenu(next);
      setLoading(false);
      setPickerOpen(opensPickerByItself(outletId));
      const outlet = next.outlet_detail;
      if (outlet) {
        messaging.subscribeToTopic(outletTopic(outlet.id)).catch(ignore);
        dispatch(updateOutlet(outlet));
      }
    },
    [dispatch],
  );

  const refuse = useCallback(() => {
    const language = store.getState().LanguageSelecter.language;
    const text = messagesOf(language)._14;
    common.PopupUiSnack(textOf(language, '_88'), typeof text === 'string' ? text : '', 0);
  }, [store, common]);

  const load = useCallback(
    (outletId: ProductId) => {
      let replied = false;
      const reply = latest.send(
        Endpoints.OutletCatProducts,
        [
          ['outlet_id', outletId],
          ['requested_from', 'Single'],
        ],
        // The menu's own notice says it is offline.
        { locationFlag: true, userFlag: true, quietOffline: true },
      );
      // The cached copy counts until the reply is applied, and only for the outlet asked for.
      shownText.current = null;
      const cachedRead = openingMenu.current ?? readCachedMenu();
      openingMenu.current = null;
      void latest.follow(cachedRead).then((cached) => {
        const text = cached.kind === 'ok' && cached.value ? takeStoredText(cached.value) : null;
        if (cached.kind === 'ok' && cached.value && !replied && menuFitsSelection(cached.value, outletId)) {
          shownText.current = text;
          apply(cached.value, outletId);
        }
      });
      void reply.then((outcome) => {
        if (outcome.kind === 'stale') return;
        const next = outcome.kind === 'ok' ? menuOfReply(outcome.reply, outletId) : null;
        if (outcome.kind === 'ok' && next) {
          replied = true;
          void writePushAppId(pushAppIdOf(next));
          push.setUpOneSignalNotifications();
          const text = storedMenuText(outcome.reply);
          const unchanged = text === shownText.current;
          shownText.current = null;
          // The reply is the cached menu on screen: nothing to store or draw again.
          if (unchanged) {
            setLoading(false);
            return;
          }
          void cacheMenu(text);
          apply(next, outletId);
          return;
        }
        // A success without a usable menu leaves the cache and the screen as they are.
        if (outcome.kind === 'ok') refuse();
        setLoading(false);
        push.setUpOneSignalNotifications();
      });
    },
    [latest, apply, push, refuse],
  );

  // Before the browser paints: the load (and the cached menu with it) waits for no frame.
  useLayoutEffect(() => {
    if (target && !target.storing) load(target.outletId);
  }, [target, load]);

  useEffect(() => {
    // A target from the start-up's reads is there from the first render.
    if (!opening.early) void opening.outletId.then((outletId) => changeTarget({ type: 'stored-read', outletId }));
    return () => push.removeOneSignalEventListener();
  }, [push, opening]);

  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void readOutletId().then((outletId) => changeTarget({ type: 'focus-read', outletId }));
        void readCartCount().then((count) => {
          if (count !== null) dispatch(updateCartCounter(count));
        });
      }),
    [navigation, dispatch],
  );

  const chooseOutlet = useCallback(
    (outlet: OutletChoice) => {
      setPickerOpen(false);
      setLoading(true);
      latest.invalidate();
      changeTarget({ type: 'chosen', outletId: outlet.id });
      void removeCart().then((removed) => {
        if (removed) dispatch(updateCartCounter(0));
      });
      void storeOutletId(outlet.id).then(() => changeTarget({ type: 'stored', outletId: outlet.id }));
    },
    [latest, dispatch],
  );

  // An outlet named by the address (a link, a reload) is selected as a picked one is, but the cart
  // stays (adding to it asks first); the address then follows the outlet shown.
  const route = useRoute();
  const addressParams = route.params as { outlet?: unknown } | undefined;
  const [addressed] = useState(() => addressedOutlet(addressParams?.outlet));
  useEffect(() => {
    if (addressed === null) return;
    void readOutletId().then((stored) => {
      if (sameId(stored, addressed)) return;
      setLoading(true);
      latest.invalidate();
      changeTarget({ type: 'chosen', outletId: addressed });
      void storeOutletId(addressed).then(() => changeTarget({ type: 'stored', outletId: addressed }));
    });
  }, [addressed, latest]);
  const shownOutlet = target?.outletId;
  const addressedNow = addressParams?.outlet;
  useEffect(() => {
    if (shownOutlet === undefined || isNoOutlet(shownOutlet) || sameId(addressedNow, shownOutlet)) return;
    navigation.setParams({ outlet: String(shownOutlet) } as never);
  }, [shownOutlet, addressedNow, navigation]);

  const reload = useCallback(() => {
    setLoading(true);
    changeTarget({ type: 'reload' });
  }, []);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  return {
    outletId: target?.outletId ?? 0,
    menu,
    isLoading,
    pickerOpen,
    openPicker,
    closePicker,
    chooseOutlet,
    reload,
  };
}

/** The outlet id an address gives, or null when it names none. */
function addressedOutlet(value: unknown): ProductId | null {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return /^\d+$/.test(text) && !isNoOutlet(text) ? text : null;
}

interface OpeningReads {
  early: OpeningMenu | null;
  outletId: Promise<ProductId>;
  menu: Promise<OutletMenu | null>;
}

function openingReads(): OpeningReads {
  const early = takeEarlyOpeningMenu()?.value ?? null;
  if (early) return { early, outletId: Promise.resolve(early.outletId), menu: Promise.resolve(early.menu) };
  return { early: null, outletId: readOutletId(), menu: readCachedMenu() };
}

const openingTarget = (early: OpeningMenu | null) => (early ? nextTarget(null, { type: 'stored-read', outletId: early.outletId }) : null);

const readSignedInUser = async (): Promise<StoredRead<ProductId | null>> => ({
  state: 'read',
  value: (await readValidSession())?.Userid ?? null,
});

/** `Userid` of a signed-in user, read on first display; null for a guest. */
export function useSignedInUser(): ProductId | null {
  const session = useStoredRecord(readSignedInUser);
  return session.state === 'read' ? session.value : null;
}

/** Lights the bell from the stored unseen flag on first display and on every foreground change. */
export function useUnseenNotifications(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const light = () =>
      void readUnseenFlag().then((unseen) => {
        if (unseen) dispatch(updateNotificationsCounter(1));
      });
    const subscription = DeviceAppState.addEventListener('change', light);
    light();
    return () => subscription.remove();
  }, [dispatch]);
}
