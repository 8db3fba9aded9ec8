import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { dialAddress, hotlineOf, parseConfigList, StorageKey } from '../../api/constants';
import { goBack } from '../../navigation/topLevel';
import { LocalStore } from '../../state/LocalStore';
import { log } from '../../lib/log';
import { useBackKey } from '../common/useBackKey';

export type Hotline = { hotLine: string; dial: () => void; back: () => void };

/** The support hotline of the stored configuration, dialled on request. */
export function useHotline(): Hotline {
  const [hotLine, setHotLine] = useState('');

  useEffect(() => {
    let active = true;
    LocalStore.get(StorageKey.CONFIG_VALUE).then((stored) => {
      if (active) setHotLine(hotlineOf(parseConfigList(stored)));
    });
    return () => {
      active = false;
    };
  }, []);

  useBackKey(goBack);

  const dial = useCallback(() => {
    // A phone without a dialler refuses the address; there is nothing to tell the student then.
    Linking.openURL(dialAddress(hotLine)).catch((error: unknown) => log('dialler', error));
  }, [hotLine]);

  return { hotLine, dial, back: goBack };
}
