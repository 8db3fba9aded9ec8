import type { CancelReason, Classroom, Teacher } from '../../api/types';

export type CancelLayerProps = {
  visible: boolean;
  room: Classroom | undefined;
  teacher: Teacher | undefined;
  onBack(): void;
  onCancel(reason: CancelReason): void;
};

/**
 * The cancel-call dialog over the whole screen during the class. The dialog itself is the one the class
 * information screen shows; it comes here with it.
 */
export function CancelLayer(_props: CancelLayerProps) {
  return null;
}
