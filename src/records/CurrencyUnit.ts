// The currency unit the server named last ("@General:CurrencyUnit").
import { AppConfig } from '../config/AppConfig';
import { readTextOrNull, writeStoredText } from './storedText';

const CURRENCY_KEY = '@General:CurrencyUnit';

/** The stored unit, or the build's currency when none (or an empty text) is stored. */
export async function readCurrencyUnit(): Promise<string> {
  const text = await readTextOrNull(CURRENCY_KEY);
  return text ? text : AppConfig.currency;
}

export function writeCurrencyUnit(unit: string): Promise<boolean> {
  return writeStoredText(CURRENCY_KEY, unit);
}
