import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { TIME_AVAILABEL } from '../../api/constants/config';
import { color, MAX_FONT_SCALE, TEXT_BASE } from '../theme';

/** The length of a class. Passed as `end` before the real end is known, it starts no ticker. */
export const CLASS_DURATION = 600000;

const TICK = 1000;
const LAST_MINUTE = 60000;
const LAST_SECONDS = 10000;
const FLICKER_HALF = 500;
const HOUR = 3600000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The time left from `position` to `end` as " mm:ss" (hours dropped), or "00:00" once `end` has passed.
 * '' when either instant is not a number.
 */
export function countDownTime(end: number, position: number): string {
  if (!Number.isFinite(end) || !Number.isFinite(position)) return '';
  if (end < position) return '00:00';
  const left = end - position;
  return ` ${twoDigits(Math.floor((left % HOUR) / 60000))}:${twoDigits(Math.floor((left % 60000) / 1000))}`;
}

export type CountDownProps = Omit<TextProps, 'style' | 'children'> & {
  /** The instant counted to, in milliseconds since the epoch. */
  end: number;
  /** The present as the caller knows it (the server's time); a new value restarts the count from it. */
  startTime?: number;
  /** The window before `end` in which `onAvailableTime` fires; 0 or absent: five minutes. */
  waitingTime?: number;
  /** Every tick while the time left is within `waitingTime`. */
  onAvailableTime?: () => void;
  /** Once, at the first tick that finds the end passed. */
  onEnd?: () => void;
  textColor?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Drawn over `style` in the last minute: red that reads on the surface beneath. The default is the
   * palette's dark red, which reads at least 3:1 on the light surfaces (and 4.5:1 with more contrast).
   */
  lastMinuteStyle?: StyleProp<TextStyle>;
};

/**
 * Minutes and seconds left until `end`, ticking every second on its own: a tick redraws this text alone,
 * never the screen around it. Red in the last minute (`lastMinuteStyle`), flickering in the last ten seconds.
 */
function CountDownView({
  end,
  startTime,
  waitingTime,
  onAvailableTime,
  onEnd,
  textColor = color.white,
  style,
  lastMinuteStyle,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: CountDownProps) {
  const [position, setPosition] = useState(() => startTime ?? Date.now());
  const [lastMinute, setLastMinute] = useState(false);
  const opacity = useRef(new Animated.Value(1)).current;
  // The position moves by counting ticks, not by reading the clock again.
  const clock = useRef(position);
  const callbacks = useRef({ onAvailableTime, onEnd, waitingTime });
  callbacks.current = { onAvailableTime, onEnd, waitingTime };
  const flicker = useRef<Animated.CompositeAnimation | null>(null);
  const ended = useRef(false);

  // A new `startTime` moves the count there at once; the ticker restarts in the effect below.
  const [seenStart, setSeenStart] = useState(startTime);
  if (startTime !== seenStart) {
    setSeenStart(startTime);
    if (startTime !== undefined) setPosition(startTime);
  }

  useEffect(() => {
    if (startTime !== undefined) clock.current = startTime;
  }, [startTime]);

  useEffect(() => {
    ended.current = false;
  }, [end]);

  useEffect(() => {
    if (end === CLASS_DURATION || ended.current) return;
    const ticker = setInterval(() => {
      const left = end - clock.current;
      clock.current += TICK;
      const { onAvailableTime: available, onEnd: finished, waitingTime: window } = callbacks.current;
      if (left <= (window || TIME_AVAILABEL)) available?.();
      if (left < LAST_MINUTE) setLastMinute(true);
      if (left < LAST_SECONDS && !flicker.current) {
        flicker.current = Animated.loop(
          Animated.sequence([
            Animated.timing(opacity, { toValue: 0, duration: FLICKER_HALF, useNativeDriver }),
            Animated.timing(opacity, { toValue: 1, duration: FLICKER_HALF, useNativeDriver }),
          ]),
        );
        flicker.current.start();
      }
      if (left < 0) {
        clearInterval(ticker);
        ended.current = true;
        finished?.();
        return;
      }
      setPosition(clock.current);
    }, TICK);
    return () => clearInterval(ticker);
  }, [end, startTime, opacity]);

  useEffect(
    () => () => {
      flicker.current?.stop();
      flicker.current = null;
    },
    [],
  );

  return (
    <Animated.Text
      role="timer"
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        TEXT_BASE,
        { color: textColor, opacity },
        style,
        lastMinute && (lastMinuteStyle ?? { color: color.darkRed }),
      ]}
    >
      {countDownTime(end, position) || '--:--'}
    </Animated.Text>
  );
}

const useNativeDriver = Platform.OS !== 'web';

export const CountDown = memo(CountDownView);
