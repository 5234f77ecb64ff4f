/*
 * Lays environment overrides over the defaults in settings.json: each top-level field is looked up
 * as APP_ plus its upper-cased name, and the text found is converted to the type of the default it
 * replaces.
 */
import brand from './settings.json';

export type BrandSettings = typeof brand;

type Env = Record<string, string | undefined>;

function coerce(current: unknown, raw: string): unknown {
  if (typeof current === 'boolean') return raw === 'true' || raw === '1';
  if (typeof current === 'number') {
    const n = Number(raw);
    // Text that gives no finite number, such as "12px", keeps the default.
    return Number.isFinite(n) ? n : current;
  }
  return raw;
}

/** The brand file with every field overridable by APP_<FIELD IN UPPER CASE>. */
export function readBrandSettings(env: Env): BrandSettings {
  const out: Record<string, unknown> = { ...brand };
  for (const [field, value] of Object.entries(brand)) {
    const raw = env[`APP_${field.toUpperCase()}`];
    // An empty variable counts as unset; otherwise Number('') would turn a numeric field into 0.
    if (raw !== undefined && raw !== '') out[field] = coerce(value, raw);
  }
  return out as BrandSettings;
}
