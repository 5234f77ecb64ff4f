import { useMemo } from 'react';

import { useServices } from '../../services/Services';
import { useTexts } from '../../ui/useLanguage';
import { refusalText, type Refusal } from './accountModel';

/** The toasts of the sign-in screens, in the current language. */
export function useAccountFeedback() {
  const { common } = useServices();
  const { text, message } = useTexts();
  return useMemo(
    () => ({
      /** The failure toast titled "Error". */
      refuse: (refusal: Refusal) => common.PopupUiSnack(text('_88'), refusalText(refusal, text, message), false),
      /** The success toast titled "Success" with a message of the group. */
      succeed: (messageKey: string) => common.PopupUiSnack(text('_87'), message(messageKey), true),
    }),
    [common, text, message],
  );
}
