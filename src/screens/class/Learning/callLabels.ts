// Read out by screen readers only: the catalogues carry no words for the call's round buttons.
import { isLanguageKey, type LanguageKey } from '../../../i18n';

/**
 * Each on/off pair names what a press will do, not the present state. All fields are required, so
 * a language that lacks one does not compile.
 */
type Labels = {
  microphoneOff: string;
  microphoneOn: string;
  cameraOff: string;
  cameraOn: string;
  hangUp: string;
  back: string;
  loading: string;
};

/**
 * Keyed by LanguageKey: a language added to that type must get its labels here before the code
 * compiles again.
 */
const LABELS: Readonly<Record<LanguageKey, Labels>> = {
  en: {
    microphoneOff: 'Turn the microphone off',
    microphoneOn: 'Turn the microphone on',
    cameraOff: 'Turn the camera off',
    cameraOn: 'Turn the camera on',
    hangUp: 'End the conversation',
    back: 'Back to the class information',
    loading: 'Connecting',
  },
  vi: {
    microphoneOff: 'Tắt micrô',
    microphoneOn: 'Bật micrô',
    cameraOff: 'Tắt camera',
    cameraOn: 'Bật camera',
    hangUp: 'Kết thúc cuộc trò chuyện',
    back: 'Quay lại thông tin lớp học',
    loading: 'Đang kết nối',
  },
  th: {
    microphoneOff: 'ปิดไมโครโฟน',
    microphoneOn: 'เปิดไมโครโฟน',
    cameraOff: 'ปิดกล้อง',
    cameraOn: 'เปิดกล้อง',
    hangUp: 'จบการสนทนา',
    back: 'กลับไปที่ข้อมูลชั้นเรียน',
    loading: 'กำลังเชื่อมต่อ',
  },
};

/**
 * Takes any string; one that isLanguageKey turns down gets the English labels, so the result is
 * never undefined.
 */
export function callLabels(language: string): Labels {
  return isLanguageKey(language) ? LABELS[language] : LABELS.en;
}
