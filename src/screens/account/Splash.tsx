import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../services/storeHooks';
import { updateLanguage } from '../../services/AppStore';
import type { RootScreenProps, RootStackParamList } from '../navigationTypes';
import { isAndroid } from '../../platform/device';
import { launchScreen } from '../../platform/launchScreen';
import { CommonService } from '../../services/CommonService';
import { readStartScreenFlag, type StartScreenFlag } from '../../records/SessionRecord';

const firstRoute: Record<StartScreenFlag, keyof RootStackParamList> = {
  Homeview: 'Home',
  Locationview: 'AddLocation',
  Guestview: 'Loginguest',
};

async function startFlag(): Promise<StartScreenFlag> {
  try {
    return await readStartScreenFlag();
  } catch {
    return 'Guestview';
  }
}

/** Loads the language table and replaces the stack with the first screen the stored flag names. */
export default function Splash({ navigation }: RootScreenProps<'Splash'>) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    new CommonService().Getlanguage((language) => dispatch(updateLanguage(language)));

    let live = true;
    const timer = setTimeout(
      () => {
        void startFlag().then((flag) => {
          if (!live) return;
          navigation.reset({ index: 0, routes: [{ name: firstRoute[flag] }] });
          launchScreen.hide();
        });
      },
      isAndroid() ? 3000 : 0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dispatch, navigation]);

  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});
