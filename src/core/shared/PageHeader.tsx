import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { useHolder } from '../holders';
import { ColorsScheme, palette } from '../services/ColorsScheme';
import { AppText } from './AppText';
import { CollapsingHeader, HEADER_HEIGHT } from './CollapsingHeader';
import { BackArrowIcon } from './icons';
import { popCurrentRoute } from './routines';

type Props = {
  title: string;
  backTestID: string;
  titleTestID?: string;
  /** Drawn at the right; an empty slot as wide as the arrow's by default, so the title stays centred. */
  right?: ReactNode;
  /** Given on pages whose header collapses while scrolled down (see useCollapsingHeader). */
  hidden?: boolean;
  /** The bottom corners. */
  radius?: number;
  shadow?: { color: string; opacity: number };
  titleStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  /** The back icon, the arrow by default. */
  backIcon?: ComponentType<{ size?: number; color?: string }>;
  /** Width of the arrow's slot and of the default right slot. */
  sideWidth?: number;
  style?: ViewStyle;
  /** In place of popping the page. */
  onBack?: () => void;
};

/** A page's top bar: a back arrow in the main colour, the title centred, an optional right slot. */
export function PageHeader({
  title,
  backTestID,
  titleTestID,
  right,
  hidden,
  radius = 0,
  shadow,
  titleStyle,
  iconSize = 24,
  backIcon: BackIcon = BackArrowIcon,
  sideWidth = 48,
  style,
  onBack,
}: Props) {
  const navigation = useNavigation();
  const main = useHolder(ColorsScheme).mainColor;
  const frame: ViewStyle = {
    ...styles.frame,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    ...(shadow
      ? {
          shadowColor: shadow.color,
          shadowOpacity: shadow.opacity,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 2 },
          elevation: 3,
        }
      : null),
    ...style,
  };
  const side = { width: sideWidth };
  const row = (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        testID={backTestID}
        style={[styles.side, side]}
        onPress={() => (onBack ? onBack() : popCurrentRoute(navigation))}
      >
        <BackIcon size={iconSize} color={main} />
      </Pressable>
      <AppText style={[styles.title, titleStyle, { color: main }]} testID={titleTestID}>
        {title}
      </AppText>
      {right ?? <View style={[styles.side, side]} />}
    </View>
  );
  if (hidden === undefined) return <View style={frame}>{row}</View>;
  return (
    <CollapsingHeader hidden={hidden} height={HEADER_HEIGHT} style={frame}>
      {row}
    </CollapsingHeader>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', backgroundColor: palette.white },
  row: { minHeight: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: '600' },
});
