/*
 * Draws the five-tab bottom bar from the navigator's state and turns a tap into a tab change. The
 * position of a route picks its icon, its label and whether it is drawn as the raised centre
 * button. A tap first goes out as a navigation event, then past the caller's veto, and only then
 * reaches the navigator. The box and the centre button share one rise constant, so the space
 * reserved and the space drawn change together.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { BookIcon, HomeIcon, PersonIcon, PlusIcon, SearchIcon } from '../core/shared/icons';
import { palette } from '../core/services/ColorsScheme';

const SELECTED = palette.blue;
const MAIN = palette.main;
export const BAR_HEIGHT = 60;
/**
 * Zero-based position, the third of five. The route, label and icon at this index must stay the
 * ones meant for the raised button.
 */
const CENTRE = 2;
/** How far the raised centre button reaches above the bar. */
export const CENTRE_RISE = 23;

/**
 * Matched to the navigator's routes by position, as are the icons below, so reordering the tabs
 * means reordering all three.
 */
export const TAB_LABELS = ['Ana səyfə', 'Sorğular', 'Əlavə et', 'İmtahanlar', 'Hesabım'];
const ICONS: ComponentType<{ size?: number; color?: string }>[] = [HomeIcon, SearchIcon, PlusIcon, BookIcon, PersonIcon];

type Props = BottomTabBarProps & {
  hidden: boolean;
  /** Asked before a tap changes the tab; false keeps the tab shown. */
  mayLeaveFor: (index: number) => boolean;
};

/** The bar gives way to the keyboard. */
export function tabBarHidden(keyboardHeight: number): boolean {
  // A closed keyboard is published as height 0, which shows the bar.
  return keyboardHeight > 0;
}

/**
 * The bottom bar with its raised centre button. Its box reaches as high as the button, so the
 * screens of the tabs end above the button and it covers nothing of them.
 */
export function MainTabBar({ state, navigation, hidden, mayLeaveFor }: Props) {
  // An empty view of height 0 stands in for the bar, so the screens get its 83 units back while
  // someone types.
  if (hidden) return <View style={{ height: 0 }} />;
  return (
    <View style={styles.box} testID="tab-bar-box">
      <View style={styles.bar} testID="tab-bar">
        {state.routes.map((route, index) => {
          const selected = state.index === index;
          const onPress = () => {
            // Sent for the selected tab too, so listeners hear a repeated tap even though nothing
            // is navigated.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (event.defaultPrevented) return;
            // The veto is asked only when the tab would really change. With tab 0 shown, a tap on
            // tab 3 asks about 3, while a tap on tab 0 asks nothing.
            if (!selected && !mayLeaveFor(index)) return;
            if (!selected) navigation.navigate(route.name);
          };
          // A route beyond the fifth would find no icon here, and React throws on rendering an
          // undefined component.
          const Icon = ICONS[index];
          if (index === CENTRE) {
            return (
              <Pressable key={route.key} onPress={onPress} style={styles.item} testID={`tab-${index}`}
                accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} accessibilityLabel={TAB_LABELS[index]}>
                <View style={styles.centreCircle} testID="tab-centre-button">
                  <Icon size={30} color={palette.white} />
                </View>
                <AppText style={[styles.label, styles.centreLabel, { color: selected ? MAIN : palette.black }]}>
                  {TAB_LABELS[index]}
                </AppText>
              </Pressable>
            );
          }
          const color = selected ? SELECTED : 'black';
          return (
            <Pressable key={route.key} onPress={onPress} style={styles.item} testID={`tab-${index}`}
              accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} accessibilityLabel={TAB_LABELS[index]}>
              <Icon size={25} color={color} />
              <AppText style={[styles.label, { color }]}>{TAB_LABELS[index]}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The box is 60 + 23 = 83 high and pushes the bar to its bottom, which leaves the top 23 free for
 * the button. Of the circle's 54 units, 23 stand above the bar and about 31 lie in it. The circle
 * and its label are positioned absolutely, so neither moves the other.
 */
const styles = StyleSheet.create({
  box: { height: BAR_HEIGHT + CENTRE_RISE, justifyContent: 'flex-end' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderWidth: 0.2,
    borderColor: palette.black12,
    overflow: 'visible',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '400', marginTop: 2 },
  centreCircle: {
    position: 'absolute',
    top: -CENTRE_RISE,
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: MAIN,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  centreLabel: { position: 'absolute', bottom: 6 },
});
