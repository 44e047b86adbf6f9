import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors, useResponsive } from '../core';
import { GLYPHS, isIconName, type GlyphShape, type IconName } from './glyphs';

export type IconProps = {
  name: IconName;
  /** Side of the square before scaling. */
  size?: number;
  color?: string;
  /** Line width in view-box units, so lines grow with the icon. */
  strokeWidth?: number;
  testID?: string;
};

/** One of the app's line pictograms on a scaled square. */
export function Icon({
  name,
  size = 22,
  color = colors.brand,
  strokeWidth = 1.9,
  testID,
}: IconProps): React.JSX.Element {
  const { ms } = useResponsive();
  const side = ms(size);
  // A name from outside data that the set lacks draws an empty square of the same size.
  const glyph = isIconName(name) ? GLYPHS[name] : undefined;
  return (
    <Svg
      testID={testID}
      width={side}
      height={side}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      {glyph?.filled ? (
        <G scale={1.5} fill={color}>
          {glyph.shapes.map((shape, i) => drawShape(shape, i, { fill: color }))}
        </G>
      ) : (
        glyph?.shapes.map((shape, i) =>
          drawShape(shape, i, {
            fill: 'none',
            stroke: color,
            strokeWidth,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          }),
        )
      )}
    </Svg>
  );
}

type Paint = {
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};

function drawShape(shape: GlyphShape, key: number, paint: Paint): React.JSX.Element {
  switch (shape.kind) {
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
    case 'rect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          {...paint}
        />
      );
    case 'path':
      return (
        <Path key={key} d={shape.d} fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'} {...paint} />
      );
  }
}
