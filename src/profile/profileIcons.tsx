import Svg, { Path } from 'react-native-svg';

type IconProps = { size?: number; color?: string };

export function LockIcon({ size = 24, color = '#01B5E8' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2m-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4m3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z"
        fill={color}
      />
    </Svg>
  );
}

export function LogOutIcon({ size = 24, color = '#01B5E8' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2"
        fill={color}
      />
    </Svg>
  );
}

export function ListIcon({ size = 24, color = '#01B5E8' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z" fill={color} />
    </Svg>
  );
}

export function DeleteIcon({ size = 24, color = '#E53935' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" fill={color} />
    </Svg>
  );
}

export function ChevronIcon({ size = 20, color = 'rgba(0,0,0,0.38)' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z" fill={color} />
    </Svg>
  );
}
