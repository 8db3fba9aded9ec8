import { Dimensions } from 'react-native';

/** The device-check items, in check order. */
export const TechnicalType = {
  CAMERA: 'CAMERA_INPUT',
  AUDIO: 'AUDIO_PLAYBACK',
  MICROPHONE: 'MICROPHONE',
  NETWORK: 'NETWORK_CONNECTION',
} as const;
export type TechnicalTypeValue = (typeof TechnicalType)[keyof typeof TechnicalType];

/** Positions in the network measurement triple (and criterion numbers of the network standards). */
export const TechnicalCriteriaType = {
  /** Download speed. */
  SPEED: 0,
  /** Round-trip time. */
  PING: 1,
  /** Packet loss. */
  PACKAGE_LOST: 2,
} as const;
export type TechnicalCriteria = (typeof TechnicalCriteriaType)[keyof typeof TechnicalCriteriaType];

export type TechnicalIcon = {
  readonly key: TechnicalTypeValue;
  /** FontAwesome 5 glyph name. */
  readonly icon: 'video' | 'volume-up' | 'microphone' | 'wifi';
  readonly active: boolean;
};

/** The progress icons, one per item in check order, none active yet. Copy before marking progress. */
export const ICON_DATA_CHECK: readonly TechnicalIcon[] = Object.freeze(
  (
    [
      { key: TechnicalType.CAMERA, icon: 'video', active: false },
      { key: TechnicalType.AUDIO, icon: 'volume-up', active: false },
      { key: TechnicalType.MICROPHONE, icon: 'microphone', active: false },
      { key: TechnicalType.NETWORK, icon: 'wifi', active: false },
    ] as const
  ).map((item) => Object.freeze({ ...item })),
);

/** The catalogue texts the item descriptions are built from (any language's catalogue has them). */
export type TechnicalCheckTexts = {
  readonly technical: {
    readonly checkCamera: string;
    readonly permissionCamera: string;
    readonly questionCamera: string;
    readonly subLabelErrorCamera: string;
    readonly questionErrorCamera: string;
    readonly checkAudio: string;
    readonly questionAudio: string;
    readonly subLabelErrorAudio: string;
    readonly questionErrorAudio: string;
    readonly checkMicrophone: string;
    readonly subLabelMicrophone: string;
    readonly questionMicrophone: string;
    readonly subLabelErrorMicrophone: string;
    readonly questionErrorMicrophone: string;
    readonly checkNetwork: string;
    readonly questionNetwork: string;
    readonly subLabelErrorNetwork: string;
    readonly questionErrorNetwork: string;
  };
};

export type TechnicalCheckItem = {
  key: TechnicalTypeValue;
  label: string;
  subLabel: string;
  question: string;
  subLabelError: string;
  questionError: string;
  /** Size of the failure mark, in points. */
  size: number;
};

/** Share of the screen height taken by an item's failure mark; the network item has more text below it. */
const FAILURE_MARK_SHARE = 0.2;
const NETWORK_FAILURE_MARK_SHARE = 0.08;

/** One description per item, in check order, with the texts of the given catalogue. */
export function DATA_CHECK_TECHNICAL(
  catalogue: TechnicalCheckTexts,
  screenHeight: number = Dimensions.get('window').height,
): TechnicalCheckItem[] {
  const t = catalogue.technical;
  return [
    {
      key: TechnicalType.CAMERA,
      label: t.checkCamera,
      subLabel: t.permissionCamera,
      question: t.questionCamera,
      subLabelError: t.subLabelErrorCamera,
      questionError: t.questionErrorCamera,
      size: FAILURE_MARK_SHARE * screenHeight,
    },
    {
      key: TechnicalType.AUDIO,
      label: t.checkAudio,
      subLabel: '',
      question: t.questionAudio,
      subLabelError: t.subLabelErrorAudio,
      questionError: t.questionErrorAudio,
      size: FAILURE_MARK_SHARE * screenHeight,
    },
    {
      key: TechnicalType.MICROPHONE,
      label: t.checkMicrophone,
      subLabel: t.subLabelMicrophone,
      question: t.questionMicrophone,
      subLabelError: t.subLabelErrorMicrophone,
      questionError: t.questionErrorMicrophone,
      size: FAILURE_MARK_SHARE * screenHeight,
    },
    {
      key: TechnicalType.NETWORK,
      label: t.checkNetwork,
      subLabel: '',
      question: t.questionNetwork,
      subLabelError: t.subLabelErrorNetwork,
      questionError: t.questionErrorNetwork,
      size: NETWORK_FAILURE_MARK_SHARE * screenHeight,
    },
  ];
}

/** Texts of the Android camera permission prompt; fixed English, as the system shows them. */
export const OPTION_PERMISSION_CAMERA = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
} as const;
