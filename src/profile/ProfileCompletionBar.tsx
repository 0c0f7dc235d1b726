/*
 * Draws the completion of a profile as a text above a gradient bar, with a mark beside the bar
 * when it is complete. Everything is derived from the percent passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { ApprovedIcon } from './profileIcons';
import { profileFixedTexts as fixed } from './texts';
import { palette } from '../core/services/ColorsScheme';

/** How complete the profile is: a line of text, the filled bar and, at 100 %, the approved mark. */
export function ProfileCompletionBar({
  percent,
  width,
  markSize,
  color,
}: {
  percent: number;
  width: number;
  markSize: number;
  color: string;
}) {
  // Only exactly 100 switches the text and shows the mark; 99.6 is not rounded up.
  const complete = percent === 100;
  // Gradient locations are fractions, so the value is held between 0 and 1: 45 gives 0.45, -5
  // gives 0 and 120 gives 1.
  const share = Math.min(Math.max(percent / 100, 0), 1);
  // The colour holds up to the share and fades to the pale tone within the next 0.03: at 45 the
  // stops are 0.45 and 0.48. At 100 both are 1, since the minimum keeps the second in range.
  return (
    <View style={[styles.completion, { width }]} testID="profile-completion">
      <AppText style={styles.completionText}>{complete ? fixed.complete : fixed.incomplete}</AppText>
      <View style={styles.row}>
        <LinearGradient
          testID="profile-completion-bar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          style={styles.bar}
          colors={[color, palette.black12]}
          locations={[share, Math.min(share + 0.03, 1)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        />
        {complete ? (
          <View testID="profile-approved" style={styles.mark}>
            <ApprovedIcon size={markSize} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  completion: { alignSelf: 'center', marginBottom: 12 },
  completionText: { marginBottom: 6, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, height: 20, borderRadius: 10 },
  mark: { marginLeft: 6 },
});
