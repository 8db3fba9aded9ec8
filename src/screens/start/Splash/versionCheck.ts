import { Platform } from 'react-native';
import { getConfigByCode } from '../../../api/auth';
import {
  APP_STORE_LINK,
  CodeConfig,
  isForceUpdate,
  PLAY_STORE_LINK,
  Status,
} from '../../../api/constants/config';
import type { ConfigEntry } from '../../../api/types';
import { translate } from '../../../i18n';
import { alertService } from '../../../platform/alert';
import { log } from '../../../lib/log';

export type UpdateOffer = { forceUpdate: string };

/**
 * The update the server asks for, if any: when the installed build, read as a number, is older than the
 * entry's `value`. A value that does not read as a number never offers one.
 */
export function updateOffer(
  installedBuild: string | null | undefined,
  entry: ConfigEntry | undefined,
): UpdateOffer | null {
  const value = entry?.value ?? 0;
  const forceUpdate = entry?.forceUpdate ?? Status.TRUE;
  const installed = Number(installedBuild);
  const newest = Number(value);
  if (installedBuild === null || installedBuild === undefined || installedBuild === '') return null;
  return installed < newest ? { forceUpdate } : null;
}

export type VersionCheckDeps = {
  isIOS: boolean;
  installedBuild: string | null | undefined;
  fetchEntry: (code: string) => Promise<ConfigEntry>;
  showDialog: (offer: UpdateOffer, isIOS: boolean, onUpdateNow: () => void) => void;
};

/**
 * One check per start. The dialog is shown at most once at a time; "Update Now" clears that so the prompt
 * can come back, "Ask Me Later" only closes it.
 */
export function createVersionCheck(deps: VersionCheckDeps) {
  let dialogShown = false;
  const run = async (): Promise<void> => {
    const code = deps.isIOS ? CodeConfig.VERSION_IOS : CodeConfig.VERSION_ANDROID;
    try {
      const entry = await deps.fetchEntry(code);
      const offer = updateOffer(deps.installedBuild, entry);
      if (!offer || dialogShown) return;
      dialogShown = true;
      deps.showDialog(offer, deps.isIOS, () => {
        dialogShown = false;
      });
    } catch (error) {
      log('version check', error);
    }
  };
  return { run, isDialogShown: () => dialogShown };
}

/** The store page of this platform, opened by "Update Now". */
export function storeLink(isIOS: boolean): string {
  return isIOS ? APP_STORE_LINK : PLAY_STORE_LINK;
}

export function showUpdateDialog(
  offer: UpdateOffer,
  isIOS: boolean,
  onUpdateNow: () => void,
  openUrl: (url: string) => Promise<unknown>,
): void {
  const buttons = [
    {
      text: translate('updateVersion.install'),
      onPress: () => {
        onUpdateNow();
        openUrl(storeLink(isIOS)).catch((error: unknown) => log('open store page', error));
      },
    },
  ];
  if (!isForceUpdate(offer.forceUpdate))
    buttons.push({ text: translate('updateVersion.askMeLater'), onPress: () => {} });
  alertService.show({
    title: translate('updateVersion.versionUpdate'),
    message: translate('updateVersion.updateMessage'),
    buttons,
    cancelable: false,
  });
}

export const isIOS = Platform.OS === 'ios';

export { getConfigByCode };
