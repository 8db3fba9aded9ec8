/*
 * Shows the shared hotline screen with the complaint and suggestion texts, without logic of its
 * own.
 */
import { HotlineScreen } from '../HotlineScreen';

export default function ComplaintAndSugestionScreen() {
  return (
    <HotlineScreen
      title="complaintAndSuggestion.complaintAndSuggestion"
      text="complaintAndSuggestion.content"
      testID="screen.ComplaintAndSugestion"
    />
  );
}
