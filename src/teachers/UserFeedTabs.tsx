/*
 * Draws a row of one or two tabs and reports a press on the tab that is not selected. The
 * selection belongs to the owner: the component keeps none itself, and the underline moves only
 * when the owner passes a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { palette } from '../core/services/ColorsScheme';

/** The feed's two tabs, requests and blogs; a student has only requests. */
export function UserFeedTabs({
  selected,
  blogs,
  onSelect,
}: {
  selected: 0 | 1;
  /**
   * When false, only tab 0 remains, and it fills the whole row because each tab stretches equally.
   */
  blogs: boolean;
  onSelect: (tab: 0 | 1) => void;
}) {
  const table = useLocalizations();
  return (
    <View style={styles.tabs}>
      {([0, 1] as const)
        .filter((tab) => tab === 0 || blogs)
        .map((tab) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === tab }}
            testID={`user-page-tab-${tab}`}
            style={[styles.tab, { borderBottomColor: selected === tab ? palette.grey : 'transparent' }]}
            onPress={() => {
              // Pressing the tab already shown does nothing, so the owner is not told of a change
              // that did not happen.
              if (selected !== tab) onSelect(tab);
            }}
          >
            <AppText style={styles.tabText}>{tab === 0 ? table.sorgu : table.blogs}</AppText>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * Both tabs always carry the 1.5 border and only its colour changes, so selecting a tab does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1.5 },
  tabText: { color: palette.grey, fontSize: 18, fontWeight: '600' },
});
