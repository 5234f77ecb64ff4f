import { memo } from 'react';

import { canPullToRefresh } from '../platform/device';
import { ReloadFace } from './ReloadFace';
import { useOwnText } from './useLanguage';

interface Props {
  onReload: () => void;
  /** Shown and announced; the table's "Reload" unless given. */
  label?: string;
  /** Draw it on phones too (lists there are pulled to refresh). */
  always?: boolean;
}

/** Where a phone pulls a list to load it again, other platforms get this button. */
export const ReloadControl = memo(function ReloadControl({ onReload, label, always = false }: Props) {
  const reloadText = useOwnText('_301');
  if (!always && canPullToRefresh()) return null;
  return <ReloadFace label={label ?? reloadText} onReload={onReload} />;
});
