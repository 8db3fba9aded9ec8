import { lazy, Suspense, useEffect, useState, type ComponentProps } from 'react';

import { afterFirstScreen } from '../../../lib/afterStart';
import { untilLoaded } from '../../../lib/untilLoaded';

// The dialog opens on a tap: the web build fetches its code once the first screen is drawn (or with the tap,
// if that comes sooner), so the first screen's script does without it.
// Fetched until it arrives: a connection lost meanwhile must not end the screen in an error.
const ForgotPasswordDialog = lazy(() =>
  untilLoaded(() => import('./ForgotPasswordDialog')).then((m) => ({ default: m.ForgotPasswordDialog })),
);

type Props = ComponentProps<typeof ForgotPasswordDialog>;

export function ForgotPasswordSlot(props: Props) {
  const [drawn, setDrawn] = useState(false);
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  useEffect(() => {
    let mounted = true;
    void afterFirstScreen().then(() => mounted && setDrawn(true));
    return () => {
      mounted = false;
    };
  }, []);
  if (!drawn && !opened) return null;
  return (
    <Suspense fallback={null}>
      <ForgotPasswordDialog {...props} />
    </Suspense>
  );
}
