import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { goBack, navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { createdTechnical, standardTechnical } from '../../../api/classroom';
import { DATA_CHECK_TECHNICAL, Status, StorageKey } from '../../../api/constants';
import type { NetworkStandard } from '../../../api/types';
import { log } from '../../../lib/log';
import { alertService } from '../../../platform/alert';
import { useAppSelector } from '../../../state/hooks';
import { LocalStore } from '../../../state/LocalStore';
import { languageSelector, userSelector } from '../../../state/selectors';
import { useTranslate } from '../../../ui/useTranslate';
import { useOutcome } from '../../common/useOutcome';
import { checkFlow, initialFlow, type CheckResult } from './checkFlow';
import type { NetworkMeasurement } from './networkMeter';
import { buildReport, isSuccess } from './report';

/** After a successful first check the app moves on by itself. */
export const MOVE_ON_AFTER_MS = 4000;

/** Reads the first-start flag: a missing or unreadable value counts as "TRUE". */
export async function readFirstOpenApp(): Promise<boolean> {
  return (await LocalStore.get(StorageKey.FIRST_OPEN_APP, Status.TRUE)) === Status.TRUE;
}

/**
 * The device check: the first-start flag, the network standards, the four answered steps, and the result
 * view with its report, its flag and its way on.
 */
export function useTechnicalCheck(fromSettings = false) {
  const translate = useTranslate();
  const catalogue = useAppSelector(languageSelector);
  const userId = useAppSelector(userSelector).userId;

  // Undefined until the flag and the standards have been read.
  const [firstOpenApp, setFirstOpenApp] = useState<boolean | undefined>(undefined);
  const [standard, setStandard] = useState<NetworkStandard[]>([]);
  const [onCheck, setOnCheck] = useState(false);
  const [result, setResult] = useState<CheckResult[] | undefined>(undefined);
  const [flow, dispatch] = useReducer(checkFlow, initialFlow);
  const standardRef = useRef(standard);
  standardRef.current = standard;

  useEffect(() => {
    let live = true;
    (async () => {
      const first = await readFirstOpenApp();
      try {
        const list = await standardTechnical();
        if (live) setStandard(list);
      } catch (error) {
        log('technical standards', error);
      }
      if (live) setFirstOpenApp(first);
    })().catch((error: unknown) => log('technical opening', error));
    return () => {
      live = false;
    };
  }, []);

  // At first start the check is a root member: "back" leads nowhere, so the student cannot slip past it.
  // The check outlives a switch to another tab, where the key is that tab's.
  const outcome = useOutcome();
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!outcome.isShown()) return false;
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, [outcome]);

  const router = useCallback(() => {
    if (firstOpenApp) navigate(Routes.MAIN);
    else navigate(Routes.SETTINGS);
  }, [firstOpenApp]);

  const start = useCallback(() => {
    dispatch({ type: 'restart' });
    setResult(undefined);
    setOnCheck(true);
  }, []);

  // The flow has answered its last step: the result view takes over.
  useEffect(() => {
    if (!flow.finished) return;
    setResult(flow.finished);
    setOnCheck(false);
  }, [flow.finished]);

  // The result view, once each time it is shown: report, flag, and the warning or the way on.
  const firstRef = useRef(firstOpenApp);
  firstRef.current = firstOpenApp;
  const routerRef = useRef(router);
  routerRef.current = router;
  useEffect(() => {
    if (!result) return undefined;
    const first = firstRef.current === true;
    const report = buildReport(result, userId ?? '', Date.now());
    createdTechnical(report)
      .catch((error: unknown) => log('technical report', error))
      .then(() => (first ? LocalStore.set(StorageKey.FIRST_OPEN_APP, Status.FALSE) : undefined))
      .catch((error: unknown) => log('technical flag', error));
    if (!isSuccess(result)) {
      alertService.show({
        title: translate('technical.labelError'),
        message: translate('technical.messageError'),
        cancelable: false,
        // "Yes" goes on despite the failed check (it only closes the warning); "No" runs the check again.
        buttons: [
          { text: translate('common.yes'), style: 'destructive' },
          { text: translate('common.no'), onPress: start },
        ],
      });
      return undefined;
    }
    if (!first) return undefined;
    const timer = setTimeout(() => routerRef.current(), MOVE_ON_AFTER_MS);
    return () => clearTimeout(timer);
    // Only a new result starts this again; the texts are read when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result]);

  const network = useMemo(
    () => ({
      samplesReset: () => dispatch({ type: 'samplesReset' }),
      sample: (count: number) => dispatch({ type: 'sample', count }),
      measured: (measurement: NetworkMeasurement) => {
        const list = standardRef.current;
        if (list.length === 0) {
          alertService.show({
            title: translate('common.error'),
            message: translate('technical.checkError'),
            cancelable: false,
            buttons: [{ text: translate('common.ok') }],
          });
        }
        dispatch({ type: 'measured', measurement, standard: list });
      },
      failed: () => dispatch({ type: 'networkFailed' }),
    }),
    [translate],
  );

  const steps = useMemo(() => DATA_CHECK_TECHNICAL(catalogue), [catalogue]);
  // After a failed test there is no measurement to show: the second line reads with its worst-case values.
  const networkFailureLines = useMemo(
    () => [
      translate('technical.networkFalse'),
      catalogue.technical.networkCheck(),
      translate('technical.networkRequire'),
      translate('technical.suggestNetwork.please'),
      translate('technical.suggestNetwork.connection'),
      translate('technical.suggestNetwork.wifi'),
    ],
    [catalogue, translate],
  );

  return {
    firstOpenApp,
    fromSettings,
    onCheck,
    onDone: result !== undefined,
    result: result ?? [],
    flow,
    steps,
    networkFailureLines,
    userId,
    start,
    router,
    yes: () => dispatch({ type: 'yes' }),
    no: () => dispatch({ type: 'no' }),
    network,
  };
}

export type TechnicalCheckModel = ReturnType<typeof useTechnicalCheck>;
