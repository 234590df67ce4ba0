import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { ThemeText } from '@/ui';
import { walletColors } from './walletColors';

const RINGS: Record<string, readonly [string, string]> = {
  pending: walletColors.pendingRing,
  success: walletColors.successRing,
  rejected: walletColors.rejectedRing,
};

/** The ring colours of a status; a status the app does not know gets a neutral grey ring. */
function statusRing(status: string): readonly [string, string] {
  return RINGS[status.toLowerCase()] ?? walletColors.unknownRing;
}

/**
 * A small pill with the status in capitals inside a two-colour ring (amber pending, green
 * success, red rejected). Any other status is still shown, in capitals, on a grey ring, so a new
 * state on the backend stays readable; an empty or missing status draws nothing.
 */
export function StatusTag({ status }: { status: unknown }) {
  if (typeof status !== 'string' || status.trim() === '') return null;
  const text = status.trim();
  return (
    <LinearGradient
      testID={`status-tag-${text.toLowerCase()}`}
      colors={statusRing(text)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.ring}
    >
      <View style={styles.inside}>
        <ThemeText weight="bold" style={styles.text}>
          {text.toUpperCase()}
        </ThemeText>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ring: { borderRadius: 10, padding: 1, marginLeft: 6 },
  inside: {
    borderRadius: 9,
    backgroundColor: walletColors.tagInside,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  text: { fontSize: 9, letterSpacing: 0.3 },
});
