/*
 * Renders the three pictogram components alone and checks the props that reach the SVG or image
 * elements, not pixels. Tests that pass `WIDE` tell scaled sizes from fixed ones, since there a
 * scaled size comes out 1.25 times larger, while the others use the default window, where 20 stays
 * 20. The two lookup helpers read the shared `screen`, so a test has to render before calling
 * them.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { BRAND, colors } from '../core';
import { renderScreen } from '../../test/render';
import { GoogleIcon, Icon, ICON_NAMES, Logo, isIconName, type IconName } from '.';

/**
 * 18 becomes 22.5 here and 64 becomes 80, so a size that skipped scaling would show.
 */
const WIDE = { width: 562.5, height: 1218 };

/**
 * Grouped by type, not in drawing order: paths come first. The query form gives an empty list
 * instead of throwing, which the unknown-name test relies on.
 */
function drawn() {
  return [Path, Circle, Rect].flatMap(type => screen.UNSAFE_queryAllByType(type as never));
}

/**
 * Throws unless exactly one `Svg` is on screen, so render a single icon per test.
 */
function svg() {
  return screen.UNSAFE_getByType(Svg);
}

describe('Icon', () => {
  // Another filled glyph would have to be left out here too, as it carries no stroke.
  const stroked = ICON_NAMES.filter(name => name !== 'webLogin');

  it.each(stroked)('"%s" is a round-ended line drawing in the given colour and weight', name => {
    renderScreen(<Icon name={name} color="#123456" strokeWidth={2.2} />);
    const shapes = drawn();
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect(shape.props).toMatchObject({
        stroke: '#123456',
        strokeWidth: 2.2,
        fill: 'none',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
    }
  });

  it('"webLogin" is filled on a 16-unit grid enlarged to the box, whatever the line weight', () => {
    renderScreen(<Icon name="webLogin" color="#123456" strokeWidth={4} />);
    // 16 × 1.5 = 24, the side of the view box. Comparing the type with `G` counts the component
    // itself and not the native nodes under it.
    const grid = screen.UNSAFE_root.findAll(node => node.type === G && node.props.scale === 1.5);
    expect(grid).toHaveLength(1);
    expect(grid[0].props.fill).toBe('#123456');
    const shapes = drawn();
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect(shape.props.fill).toBe('#123456');
      expect(shape.props.stroke).toBeUndefined();
      expect(shape.props.strokeWidth).toBeUndefined();
    }
  });

  it('draws at 22 scaled in the brand colour with 1.9-unit lines by default', () => {
    renderScreen(<Icon name="heart" />, { window: WIDE });
    expect(svg().props).toMatchObject({ width: 27.5, height: 27.5, viewBox: '0 0 24 24' });
    // The weight stays 1.9 in a wide window because it is in view-box units; the enlarged square
    // thickens the line.
    expect(drawn()[0].props).toMatchObject({ stroke: colors.brand, strokeWidth: 1.9 });
  });

  it('scales the size it is given', () => {
    renderScreen(<Icon name="lock" size={18} />, { window: WIDE });
    expect(svg().props).toMatchObject({ width: 22.5, height: 22.5 });
  });

  it('draws an unknown name as an empty square of the same size, without an error', () => {
    // Names usually come typed; one from outside data may still be unknown at run time.
    renderScreen(<Icon name={'sparkles' as IconName} size={20} />);
    expect(svg().props).toMatchObject({ width: 20, height: 20 });
    expect(drawn()).toHaveLength(0);
  });

  it('refuses an unknown name when compiling', () => {
    // @ts-expect-error "sparkles" is not a glyph of the set.
    const element = <Icon name="sparkles" />;
    // Creating the element does not call `Icon`. The type check is the real test: the directive
    // above becomes an error itself once the name is accepted.
    expect(element.props.name).toBe('sparkles');
    expect(isIconName('sparkles')).toBe(false);
    // Plain objects inherit `toString`, so a bare `in` lookup would accept it.
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('downloadCloud')).toBe(true);
  });

  it('is hidden from screen readers: the control around it carries the label', () => {
    renderScreen(<Icon name="plus" />);
    expect(svg().props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});

describe('GoogleIcon', () => {
  it('is the four-colour G on a 48-unit box, at the size given without scaling', () => {
    // Scaled, 25 would come out as 31.25.
    renderScreen(<GoogleIcon size={25} />, { window: WIDE });
    expect(svg().props).toMatchObject({ width: 25, height: 25, viewBox: '0 0 48 48' });
    const fills = screen.UNSAFE_getAllByType(Path).map(path => path.props.fill);
    // Sorted, so the order in which the arcs are drawn does not matter.
    expect(fills.sort()).toEqual(['#34A853', '#4285F4', '#EA4335', '#FBBC05']);
  });

  it('defaults to 20', () => {
    renderScreen(<GoogleIcon />, { window: WIDE });
    expect(svg().props).toMatchObject({ width: 20, height: 20 });
  });
});

describe('Logo', () => {
  // Finding it by role and name also checks what a screen reader is told.
  function square() {
    return screen.getByRole('image', { name: BRAND.name });
  }

  it('shows the brand image on an outlined, rounded white square scaled from 64', () => {
    renderScreen(<Logo />, { window: WIDE });
    expect(square()).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 19, // 64 × 0.24 = 15.36, scaled
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: BRAND.logoUrl },
      resizeMode: 'cover',
    });
  });

  it('keeps its square when the image cannot be loaded', () => {
    renderScreen(<Logo size={80} />);
    // The frame's size and border belong to the outer view, so they do not depend on the picture.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });
    expect(StyleSheet.flatten(square().props.style)).toMatchObject({
      width: 80,
      height: 80,
      backgroundColor: colors.surface,
      borderWidth: 1,
    });
  });
});
