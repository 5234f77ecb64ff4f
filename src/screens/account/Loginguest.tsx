import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';

import type { RootScreenProps } from '../navigationTypes';
import { usePreloadWhenIdle } from '../../ui/usePreloadWhenIdle';
import { useTexts } from '../../ui/useLanguage';
import { hasActiveBook, readLocationBook } from '../../records/LocationBook';
import { writeLocationReturnFlag, writeStartScreenFlag } from '../../records/SessionRecord';
import { LandingNext } from '../home/lazyDrawers';
import { landingHandoff } from './landingHandoff';
import { LandingView, landingTexts, type LandingAction } from './LandingView';

async function chooseGuestRoute(): Promise<'Home' | 'AddLocation'> {
  try {
    if (await writeStartScreenFlag('Locationview')) await writeLocationReturnFlag('Loginguest');
  } catch {
    // A failed write is skipped; the flow goes on.
  }
  try {
    return hasActiveBook(await readLocationBook()) ? 'Home' : 'AddLocation';
  } catch {
    return 'AddLocation';
  }
}

/** Landing screen for anyone not signed in: login, signup or continue as a guest. */
export default function Loginguest({ navigation }: RootScreenProps<'Loginguest'>) {
  const { language } = useTexts();
  const texts = useMemo(() => landingTexts(language), [language]);
  usePreloadWhenIdle(LandingNext);

  const onAction = useCallback(
    (action: LandingAction) => {
      switch (action) {
        case 'login':
          return navigation.navigate('Login', { Locationcheck: 'Loginguest' });
        case 'signup':
          return navigation.navigate('Signup', { Locationcheck: 'Loginguest' });
        case 'guest':
          return void chooseGuestRoute().then((route) => navigation.navigate(route));
        case 'terms':
          return navigation.navigate('Terms', { removeToggle: true, title: texts._5 });
        case 'policies':
          return navigation.navigate('Policies', { removeToggle: true, title: texts._7 });
        case 'languages':
          return navigation.navigate('Languages', { removeToggle: true });
      }
    },
    [navigation, texts],
  );

  // Before paint: the start-up's landing on top goes in the frame this one first shows.
  useLayoutEffect(() => landingHandoff.screenShows(texts), [texts]);
  // A press made on the start-up's landing before the app was ready, or while it still covers this one.
  useEffect(() => landingHandoff.receivePresses(onAction), [onAction]);

  return <LandingView texts={texts} onAction={onAction} />;
}
