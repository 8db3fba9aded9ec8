/*
 * Renders the shared hotline screen with the recharge instructor's title and text keys.
 */
import { HotlineScreen } from '../HotlineScreen';

export default function RechargeInstructorScreen() {
  return (
    <HotlineScreen
      title="rechargeInstructor.rechargeInstructor"
      text="rechargeInstructor.content"
      testID="screen.RechargeInstructor"
    />
  );
}
