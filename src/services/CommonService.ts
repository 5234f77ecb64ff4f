// Toolbox every screen creates: prices, validators, feedback, shared store reads, state views.
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { feedback } from '../platform/feedback';
import { readLanguageTable, writeLanguageTable, type LanguageTable } from '../records/LanguageRecord';
import { cacheMenu, readOutletId, readStoredMenu, storeOutletId, type OutletIdValue, type StoredOutletMenu } from '../records/OutletMenu';
import * as StateViews from '../ui/StateViews';
import { failureColor, successColor } from '../ui/Theme';
import { priceCalculator, type PriceBreakdown, type PricedItem } from './priceCalculator';
import { openProductdetail, type ProductdetailNavigator, type ProductId } from './productDetailRoute';
import { StorageService } from './StorageService';
import { isEmptyArray, isEmptystring, isValidMobileNo, isValidemail } from './validators';
import { isTruthy } from '../lib/values';

export type { PriceAdjustment, PriceBreakdown, PricedItem, ServerFlag } from './priceCalculator';
export type { ProductdetailNavigator, ProductdetailParams } from './productDetailRoute';

export type { OutletIdValue, StoredOutletMenu } from '../records/OutletMenu';

/**
 * Sent as durationMs with every toast from PopupUiSnack; pop-ups and snackbars are passed on
 * without a duration.
 */
const TOAST_MS = 2000;

/**
 * Turns the boolean a record write resolves with into one of two optional callbacks. Without
 * onFail a refused write passes in silence, so a caller that depends on the write must give it.
 */
function reportWrite(ok: boolean, onDone?: () => void, onFail?: () => void): void {
  if (ok) onDone?.();
  else onFail?.();
}

export class CommonService {
  /**
   * These four are copied from AppConfig when the instance is created, so an existing instance
   * does not follow a later change there.
   */
  readonly Businessid = AppConfig.companyid;
  readonly APP_NAME = AppConfig.appname;
  readonly USER_IDENTIFIER = AppConfig.useridentifier;
  readonly GOOGLE_MAP_API_KEY = AppConfig.Googleapi;

  /**
   * StorageService keeps no fields of its own, so this separate instance reads the same store as
   * any other.
   */
  private readonly storage = new StorageService();

  priceCalculator(item: PricedItem): PriceBreakdown {
    // The bare name is the imported function, not this method, so nothing recurses; the validators
    // below work the same way.
    return priceCalculator(item);
  }

  _productdetial(
    outlet: ProductId,
    id: ProductId,
    addon: ProductId | null,
    name: string,
    image: string,
    catid: ProductId,
    priceData: PriceBreakdown,
    shareUrl: string,
    navigation: ProductdetailNavigator,
    onBack: () => void,
  ): void {
    // The positional arguments become named ones here. outlet, id and catid share the ProductId
    // type, so the compiler does not notice when a caller swaps them.
    openProductdetail({ outlet, id, addon, name, image, catid, priceData, shareUrl }, navigation, onBack);
  }

  isValidemail(text: unknown): boolean {
    return isValidemail(text);
  }

  isValidMobileNo(text: unknown): boolean {
    return isValidMobileNo(text);
  }

  isEmptyArray(value: unknown): boolean {
    return isEmptyArray(value);
  }

  isEmptystring(text: string | null | undefined): boolean {
    return isEmptystring(text);
  }

  getRandomColor(): string {
    // Math.random stays below 1, so the floor gives 0 to 255: 0.999 * 256 is 255.74, which becomes
    // 255.
    const channel = () => Math.floor(Math.random() * 256);
    return `rgba(${channel()},${channel()},${channel()},0.2)`;
  }

  /**
   * A given color replaces only the colour, while the icon still follows success: success 0 with
   * '#654321' shows closecircle in that colour.
   */
  PopupUiSnack(title: string, text: string | undefined, success: unknown, color?: string): void {
    const ok = isTruthy(success);
    feedback.showToast({
      title,
      text,
      color: color ?? (ok ? successColor : failureColor),
      icon: ok ? 'checkcircle' : 'closecircle',
      durationMs: TOAST_MS,
    });
  }

  PopupUi(type: string, title: string, text: string, buttonFlag: unknown, buttonText: string): void {
    feedback.showPopup({ type, title, text, button: isTruthy(buttonFlag), buttonText });
  }

  showSnackbar(title: string, color: string): void {
    feedback.showSnackbar({ title, color });
  }

  /** The stored language table, or the built-in one when none or an unreadable one is stored. */
  Getlanguage(onTable: (table: LanguageTable) => void): void {
    // The callback runs after the read has finished, never before this method returns, so a caller
    // cannot use the table on its next line.
    void readLanguageTable().then(onTable);
  }

  Setlanguage(table: LanguageTable, onDone?: () => void, onFail?: () => void): void {
    void writeLanguageTable(table).then((ok) => reportWrite(ok, onDone, onFail));
  }

  /** The cached menu; `onMissing` when none, an unreadable one, or a failing store. */
  Getoutletmenu(onFound: (menu: StoredOutletMenu) => void, onMissing?: () => void): void {
    // Exactly one branch is taken per call, but without onMissing the caller hears nothing when
    // there is no menu. A screen that waits for an answer must pass it.
    void readStoredMenu().then((menu) => {
      if (menu) onFound(menu);
      else onMissing?.();
    });
  }

  Setoutletmenu(menu: StoredOutletMenu, onDone?: () => void, onFail?: () => void): void {
    void cacheMenu(menu).then((ok) => reportWrite(ok, onDone, onFail));
  }

  /** The stored outlet id text; 0 when none (or an empty text) is stored or the store fails. */
  Outletid(onId: (id: OutletIdValue) => void): void {
    // RequestService waits for this callback before it posts a form, so a path that never calls
    // onId would leave that request hanging.
    void readOutletId().then(onId);
  }

  /**
   * A number does not come back as one: after storing 7, Outletid gives the text '7', while "none"
   * is the number 0.
   */
  Setoutletid(id: number | string, onDone?: () => void, onFail?: () => void): void {
    void storeOutletId(id).then((ok) => reportWrite(ok, onDone, onFail));
  }

  getDefCurrencyUnit(onUnit: (unit: string) => void): void {
    // Both handlers go to a single then, so an error thrown by onUnit is not caught here and
    // cannot lead to a second call with the build currency.
    this.storage.getCurrencyUnit().then(
      (unit) => onUnit(unit),
      () => onUnit(AppConfig.currency),
    );
  }

  renderLoadingView(): ReactElement {
    return StateViews.renderLoadingView();
  }

  renderLoadingView2(): ReactElement {
    return StateViews.renderLoadingView2();
  }

  renderHangTightView(retry: () => void, styleName?: StateViews.HangTightStyleName): ReactElement {
    return StateViews.renderHangTightView(retry, styleName);
  }

  renderNorecordView(text: string, picture?: ImageSourcePropType): ReactElement {
    return StateViews.renderNorecordView(text, picture);
  }
}
