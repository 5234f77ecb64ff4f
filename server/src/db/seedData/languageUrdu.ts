/*
 * Builds the Urdu language table by laying translations over a copy of the English one, so
 * untranslated entries fall back to English. Top-level texts and the nested message group are
 * overlaid separately by withTexts, then joined in URDU_TABLE. The work happens when the module
 * loads, so a mismatch with the English table stops the import.
 */
import { ENGLISH_TABLE } from './languageEnglish';
import type { LanguageTable } from './languageTypes';

/** Urdu texts for the most visible entries; every other entry keeps its English text. */
const TEXTS: Record<string, string> = {
  _1: 'لاگ ان',
  _2: 'سائن اپ',
  _3: 'بطور مہمان جاری رکھیں',
  _9: 'ای میل',
  _10: 'پاس ورڈ',
  _24: 'ہوم',
  _26: 'پسندیدہ',
  _27: 'آرڈر کی تاریخ',
  _60: 'زبانیں',
  _67: 'آپ کی کارٹ خالی ہے',
  _68: 'کارٹ',
  _69: 'دستیابی چیک کریں',
  _70: 'چیک آؤٹ کی طرف بڑھیں',
  _78: 'نیا کیا ہے',
  _80: 'زبان تبدیل کریں',
  _81: 'معلومات',
  _82: 'پروفائل',
  _84: 'معلومات',
  _85: 'اوقات',
  _86: 'سہولیات',
  _87: 'کامیابی',
  _88: 'خرابی',
  _89: 'ٹیکس',
  _91: 'رعایتیں',
  _96: 'کل رقم',
  _97: 'چیک آؤٹ',
  _108: 'تلاش کریں مثلاً برگر، پیزا، جوس',
  _110: 'پسندیدہ مقام منتخب کریں',
  _111: 'مینو',
  _117: 'تفصیل',
  _118: 'لازمی',
  _119: 'آئٹم شامل کریں',
  _135: 'ذیلی کل',
};

const MESSAGES: Record<string, string> = {
  _1: 'جاری رکھنے کے لیے پہلے لاگ ان کریں',
  _9: 'آپ کی اشیاء دستیاب ہیں، آپ چیک آؤٹ کر سکتے ہیں',
  _10: 'کچھ اشیاء دستیاب نہیں ہو سکتیں',
  _31: 'براہ کرم کم از کم ایک سائز منتخب کریں',
};

function withTexts(table: LanguageTable, texts: Record<string, string>): LanguageTable {
  // A deep copy, because a shallow one would share nested groups with ENGLISH_TABLE.
  const copy: LanguageTable = structuredClone(table);
  for (const [key, text] of Object.entries(texts)) {
    // Rejects a key that is absent from the English table or names a group, so a mistyped key
    // fails at load.
    if (typeof copy[key] !== 'string') throw new Error(`no text entry ${key} in the English table`);
    copy[key] = text;
  }
  return copy;
}

const messages = ENGLISH_TABLE['_76252277'];
if (typeof messages !== 'object') throw new Error('the English table has no message group');

/**
 * Later keys win: the translated group replaces the English one that the spread brought in.
 */
export const URDU_TABLE: LanguageTable = {
  ...withTexts(ENGLISH_TABLE, TEXTS),
  _76252277: withTexts(messages, MESSAGES),
  _52646263: 'اردو',
  _526443: '3',
};
