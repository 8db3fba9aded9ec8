import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getStudentLevelMessage, getUserProfile, updateUser, type UserChange } from '../../../api/auth';
import { asText } from '../../../api/guards';
import { getTeacherProfile } from '../../../api/teacher';
import { uploadPhoto } from '../../../api/upload';
import { goBack } from '../../../navigation/topLevel';
import { translate, type KeyPath } from '../../../i18n';
import { alertService } from '../../../platform/alert';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { UserActions } from '../../../state/user';
import { useBackKey } from '../../common/useBackKey';
import type { LevelCode } from '../levels';
import { useOutcome, type Ticket } from '../../common/useOutcome';
import {
  levelRows,
  pictureVerdict,
  shouldSave,
  toggleRow,
  withServerDescriptions,
  type LevelRow,
  type ProfileField,
} from './personalInformation';
import { pickPicture, type PictureSource } from './pickPicture';

export type TextField = Exclude<ProfileField, 'photo'>;

export type PersonalInformation = {
  rows: readonly LevelRow[];
  /** The first read is over: the fields take typing from now on. */
  ready: boolean;
  /** The first read failed: the form gives way to another try. */
  failed: boolean;
  retry: () => void;
  fields: Readonly<Record<TextField, string>>;
  setField: (field: TextField, text: string) => void;
  /** Editing of a field ended: saved when worth it. */
  endEditing: (field: TextField) => void;
  chooseLevel: (key: LevelCode) => void;
  toggleLevel: (key: LevelCode) => void;
  /** The picture's address; none shows the default avatar. */
  picture: string | undefined;
  uploading: boolean;
  pickerVisible: boolean;
  openPicker: () => void;
  closePicker: () => void;
  pick: (source: PictureSource) => void;
  viewerVisible: boolean;
  openViewer: () => void;
  closeViewer: () => void;
  back: () => void;
};

const EMPTY_FIELDS: Record<TextField, string> = { fullName: '', email: '', phone: '' };

function alert(messageKey: KeyPath): void {
  alertService.show({
    title: '',
    message: translate(messageKey),
    buttons: [{ text: translate('common.ok') }],
    cancelable: true,
  });
}

/**
 * The personal-information screen: the student's fields saved one at a time when editing ends, the level
 * saved when a row is tapped, and the picture picked, checked and uploaded. Server failures are silent,
 * except on the picture path.
 */
export function usePersonalInformation(): PersonalInformation {
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelector);
  const userRef = useRef(user);
  userRef.current = user;

  const [rows, setRows] = useState<readonly LevelRow[]>([]);
  const [fields, setFields] = useState<Record<TextField, string>>(EMPTY_FIELDS);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [viewerVisible, setViewerVisible] = useState(false);

  const active = useRef(true);
  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  const loadPicture = useCallback(async (userId: string) => {
    const profile = await getUserProfile(userId);
    if (active.current) setPicture(profile.photoFull || undefined);
  }, []);

  // The level rows answer the newest read of the level (the first one, or the one after the latest choice):
  // answers that come back in another order never put an older level back.
  const outcome = useOutcome();

  /** The rows for the level the server holds; undefined when the screen went or a newer read began. */
  const buildRows = useCallback(
    async (userId: string, read: Ticket) => {
      const profile = await getTeacherProfile(userId);
      const built = levelRows(asText((profile as Record<string, unknown>).studentLevel));
      if (!active.current || !outcome.isCurrent(read)) return undefined;
      setRows(built);
      return built;
    },
    [outcome],
  );

  /** The server's descriptions over the rows just built; a failure keeps the catalogue's. */
  const describeRows = useCallback(
    async (built: readonly LevelRow[], read: Ticket) => {
      try {
        const messages = await getStudentLevelMessage();
        if (active.current && outcome.isCurrent(read)) setRows(withServerDescriptions(built, messages));
      } catch (error) {
        log('level descriptions', error);
      }
    },
    [outcome],
  );

  const loadRows = useCallback(
    async (userId: string, read: Ticket) => {
      const built = await buildRows(userId, read);
      if (built) await describeRows(built, read);
    },
    [buildRows, describeRows],
  );

  /** The first read: the level, then the fields, the descriptions and the picture. */
  const start = useCallback(() => {
    const { userId, fullName, email, phone } = userRef.current;
    if (!userId) {
      setReady(true);
      return;
    }
    const read = outcome.begin('level');
    (async () => {
      let built: readonly LevelRow[] | undefined;
      try {
        built = await buildRows(userId, read);
      } catch (error) {
        // Empty fields would pass for an empty profile: the screen offers another try in their place.
        if (active.current) setFailed(true);
        throw error;
      } finally {
        // Editable from here on: whatever was typed before would have been overwritten by the fill.
        if (active.current) setReady(true);
      }
      if (!active.current) return;
      // The student's own texts do not wait for the level descriptions.
      setFields({ fullName: fullName ?? '', email: email ?? '', phone: phone ?? '' });
      await Promise.all([built && describeRows(built, read), loadPicture(userId)]);
    })().catch((error: unknown) => log('personal information', error));
  }, [buildRows, describeRows, loadPicture, outcome]);

  useEffect(start, [start]);

  const retry = useCallback(() => {
    setFailed(false);
    setReady(false);
    start();
  }, [start]);

  useBackKey(goBack);

  // Leaving the screen closes the picture viewer.
  useFocusEffect(useCallback(() => () => setViewerVisible(false), []));

  /**
   * The value of each field sent last, from the moment it leaves until the student's record shows it: the
   * record is read again only after the save, so editing that ends again meanwhile (a step back into the
   * field and out) would send the same value twice.
   */
  const sent = useRef<Partial<Record<ProfileField, string>>>({});

  /** Saves one field when its value differs from the record's and from the value sent last. */
  const save = useCallback(
    async (field: ProfileField, value: string, old: string | undefined): Promise<void> => {
      const { userId } = userRef.current;
      const saved = sent.current[field] ?? old;
      if (!userId || !shouldSave(userId, value, saved)) return;
      sent.current[field] = value;
      try {
        await updateUser({ id: userId, [field]: value } as UserChange);
        await loadPicture(userId).catch((error: unknown) => log('picture', error));
        dispatch(UserActions.getAuthInfo());
      } catch (error) {
        log('saving', field, error);
        // Refused or lost: the same value may be sent again.
        if (sent.current[field] === value) delete sent.current[field];
      }
    },
    [dispatch, loadPicture],
  );

  const setField = useCallback((field: TextField, text: string) => {
    setFields((was) => ({ ...was, [field]: text }));
  }, []);

  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const endEditing = useCallback(
    (field: TextField) => {
      void save(field, fieldsRef.current[field], userRef.current[field]);
    },
    [save],
  );

  // One level change at a time, the latest tap last: sent together, a later change could land first and an
  // earlier one after it, leaving the server on the older level while the screen shows the newer.
  const wantedLevel = useRef<LevelCode | undefined>(undefined);
  const sendingLevel = useRef(false);
  const chooseLevel = useCallback(
    (key: LevelCode) => {
      const { userId } = userRef.current;
      if (!userId) return;
      wantedLevel.current = key;
      if (sendingLevel.current) return;
      sendingLevel.current = true;
      (async () => {
        try {
          let sent: LevelCode | undefined;
          for (let level = wantedLevel.current; level; level = wantedLevel.current) {
            wantedLevel.current = undefined;
            // A tap on the level just sent (a double tap) asks for nothing new.
            if (level === sent) continue;
            sent = level;
            await updateUser({ id: userId, studentLevel: level }).catch((error: unknown) =>
              log('level', error),
            );
          }
        } finally {
          sendingLevel.current = false;
        }
        // Read once every change has landed: the rows show what the server holds, refused or not.
        await loadRows(userId, outcome.begin('level'));
      })().catch((error: unknown) => log('level', error));
    },
    [loadRows, outcome],
  );

  const toggleLevel = useCallback((key: LevelCode) => setRows((was) => toggleRow(was, key)), []);

  const pick = useCallback(
    (source: PictureSource) => {
      setPickerVisible(false);
      (async () => {
        const picked = await pickPicture(source);
        if (!picked) return;
        const record = userRef.current;
        const verdict = pictureVerdict(picked.bytes, record);
        if (verdict === 'tooLarge') {
          alert('personalInformation.overPhotoSize');
          return;
        }
        if (verdict !== 'upload' || !record.uploadToken) return;
        setUploading(true);
        const upload = outcome.begin('photo');
        try {
          const result = await uploadPhoto({
            applicationName: record.uploadApp,
            uploadToken: record.uploadToken,
            file: { uri: picked.uri },
          });
          if (result.relativePath) await save('photo', result.relativePath, '');
        } catch (error) {
          log('upload', error);
          // Told on this screen, when the student is back on it.
          outcome.land(upload, () => alert('personalInformation.uploadAvatarFailed'), 'hold');
        } finally {
          if (active.current) setUploading(false);
        }
      })().catch((error: unknown) => log('picker', error));
    },
    [outcome, save],
  );

  return {
    rows,
    ready,
    failed,
    retry,
    fields,
    setField,
    endEditing,
    chooseLevel,
    toggleLevel,
    picture,
    uploading,
    pickerVisible,
    openPicker: useCallback(() => setPickerVisible(true), []),
    closePicker: useCallback(() => setPickerVisible(false), []),
    pick,
    viewerVisible,
    openViewer: useCallback(() => {
      setPickerVisible(false);
      setViewerVisible(true);
    }, []),
    closeViewer: useCallback(() => setViewerVisible(false), []),
    back: goBack,
  };
}
