import { useEffect, useRef } from 'react';

import { userStateSelector } from '../../state/selectors';
import { useAppSelector } from '../../state/hooks';
import type { UserSlice } from '../../state/user';

/**
 * Calls `onChange` with each new value of the user slice after the screen was first shown; the value it
 * finds when it appears is not an outcome of this screen's own request.
 */
export function useUserSliceChange(onChange: (slice: UserSlice) => void): UserSlice {
  const userState = useAppSelector(userStateSelector);
  const seen = useRef(userState);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (seen.current === userState) return;
    seen.current = userState;
    latest.current(userState);
  }, [userState]);
  return userState;
}
