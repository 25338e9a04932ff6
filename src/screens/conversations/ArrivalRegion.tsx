import { StyleSheet, Text, View } from 'react-native';
import type { ChatMessage } from '../../services/records';
import { arrivalAnnouncement } from './arrivalAnnouncement';

// A polite live region, out of sight, present from the chat's first drawing so that what appears in
// it is read out: each new arrival is a new line (keyed by the message), so two alike are both heard.
export function ArrivalRegion({ arrival }: { arrival: ChatMessage | null }) {
  return (
    <View role="status" aria-live="polite" style={styles.unseen}>
      {arrival ? <Text key={arrival.id}>{arrivalAnnouncement(arrival)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
