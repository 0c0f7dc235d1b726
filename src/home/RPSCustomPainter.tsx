import Svg, { Path } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

/** The header's outline, every coordinate a fraction of the box: a wave from the bottom right to 39 % on the left. */
export function headerPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${x * w} ${y * h}`;
  return [
    `M ${p(0.0008333, -0.0173993)}`,
    `C ${p(0.7502083, -0.0163092)} ${p(0.7502083, -0.0163092)} ${p(1, -0.0159459)}`,
    `C ${p(1, 0.2383977)} ${p(1, 0.747085)} ${p(1, 1.0014286)}`,
    `C ${p(0.7633333, 0.2474429)} ${p(0.1008333, 1.1804571)} ${p(-0.0016667, 0.3878857)}`,
    `C ${p(-0.000625, 0.2607143)} ${p(-0.0022917, 0.4355429)} ${p(0.0008333, -0.0173993)}`,
    'Z',
  ].join(' ');
}

/** The painted blue header of the home screen, filled in the brand blue and outlined with a hairline. */
export function RPSCustomPainter({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', top: 0, left: 0 }} testID="home-header-paint">
      <Path
        d={headerPath(width, height)}
        fill={palette.main}
        fillOpacity={0xf0 / 0xff}
        stroke={palette.blue}
        strokeWidth={1}
        vectorEffect="non-scaling-stroke"
      />
    </Svg>
  );
}
