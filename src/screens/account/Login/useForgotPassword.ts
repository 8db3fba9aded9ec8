import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { resetUserPassword } from '../../../api/auth';
import type { KeyPath } from '../../../i18n';
import { log } from '../../../lib/log';
import { isEmail, RESET_PRESS_DELAY_MS, RESET_USER_ROLE } from './loginRules';

export type ForgotPassword = {
  visible: boolean;
  email: string;
  /** A catalogue key path, or '' for no error line. */
  error: KeyPath | '';
  /** The server accepted the reset: the dialog shows the done text and its "Ok" closes it. */
  sent: boolean;
  open: () => void;
  close: () => void;
  setEmail: (text: string) => void;
  /** The dialog's button; it acts once, RESET_PRESS_DELAY_MS after the last of quick presses. */
  press: () => void;
};

const isAnswer = (answer: unknown) => answer !== undefined && answer !== null && answer !== '';

/** The forgot-password dialog: its e-mail, error line and reset request. */
export function useForgotPassword(): ForgotPassword {
  const [visible, setVisible] = useState(false);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<KeyPath | ''>('');
  const [sent, setSent] = useState(false);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every opening and closing starts a new session, so a reset answer that arrives after the dialog was
  // closed (or the screen left) changes nothing.
  const session = useRef(0);
  const latest = useRef({ email, sent });
  latest.current = { email, sent };

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const reset = useCallback(() => {
    stopTimer();
    session.current += 1;
    setEmail('');
    setError('');
    setSent(false);
  }, []);

  const open = useCallback(() => {
    Keyboard.dismiss();
    reset();
    setVisible(true);
  }, [reset]);

  const close = useCallback(() => {
    reset();
    setVisible(false);
  }, [reset]);

  const act = useCallback(() => {
    timer.current = null;
    if (latest.current.sent) {
      close();
      return;
    }
    const address = latest.current.email.trim();
    if (address === '') {
      setError('login.error.emptyEmail');
      return;
    }
    if (!isEmail(address)) {
      setError('login.error.errorEmailFomat');
      return;
    }
    setError('');
    const asked = session.current;
    resetUserPassword(address, RESET_USER_ROLE)
      .then((answer) => {
        if (asked !== session.current) return;
        // An empty answer confirms nothing: the student is told as for a refusal.
        if (isAnswer(answer)) setSent(true);
        else setError('login.error.tryResendEmail');
      })
      .catch((failure: unknown) => {
        log('reset password', failure);
        if (asked === session.current) setError('login.error.tryResendEmail');
      });
  }, [close]);

  const press = useCallback(() => {
    stopTimer();
    timer.current = setTimeout(act, RESET_PRESS_DELAY_MS);
  }, [act]);

  useEffect(
    () => () => {
      stopTimer();
      session.current += 1;
    },
    [],
  );

  return { visible, email, error, sent, open, close, setEmail, press };
}
