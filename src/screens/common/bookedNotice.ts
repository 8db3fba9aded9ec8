import { navigate } from '../../navigation/topLevel';
import type { BookedClass } from '../../navigation/params';
import { Routes } from '../../navigation/Routes';
import { translate } from '../../i18n';
import { alertService } from '../../platform/alert';

/**
 * A booking the server accepted after the screen that sent it went away: the class is booked and charged,
 * so the student is told so wherever they are, and led to it only when they choose to.
 */
export function tellBooked(classInfo: BookedClass): void {
  alertService.show({
    title: translate('ListTeacher.findedTeacher'),
    message: translate('ListTeacher.weFindTeacherForYou'),
    buttons: [
      { text: translate('common.back') },
      { text: translate('common.agree'), onPress: () => void navigate(Routes.CLASS_INFO, classInfo) },
    ],
    cancelable: false,
  });
}
