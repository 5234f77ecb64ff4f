import { useEffect, useState } from 'react';

import { AppConfig } from '../config/AppConfig';
import { readCurrencyUnit } from '../records/CurrencyUnit';

/**
 * The currency unit to show prices in: the build's until the stored one is read.
 * Pass a value that changes (a focus count, a reply) to read it again.
 */
export function useCurrencyUnit(readAgainOn?: unknown): string {
  const [unit, setUnit] = useState(AppConfig.currency);
  useEffect(() => {
    let live = true;
    void readCurrencyUnit().then(
      (stored) => live && setUnit(stored),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [readAgainOn]);
  return unit;
}
