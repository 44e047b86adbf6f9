import React from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { IntroBackdrop, IntroMark, IntroTrace, IntroWordmark } from './IntroParts';
import { introSizes } from './introTimeline';
import { map, useIntroAnimation } from './useIntroAnimation';

export type TalvoriIntroProps = {
  /** Called once, when the intro has played to its end. */
  onDone?: () => void;
};

/**
 * The animated splash over the whole app. It lets every touch through to the live screens beneath
 * and tells the host when it has played out, 3560 ms after it was shown. Its timeline lives in
 * `useIntroAnimation`; the pictures in `IntroParts`.
 */
export function TalvoriIntro({ onDone }: TalvoriIntroProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { mark, halo, trace } = introSizes(width);
  const { progress: p, letters } = useIntroAnimation(onDone);

  const layer = {
    opacity: map(p.exit, [0, 1], [1, 0]),
    transform: [{ scale: map(p.exit, [0, 1], [1, 1.05]) }],
  };

  return (
    <Animated.View
      testID="talvori-intro"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.layer, layer]}>
      <IntroBackdrop />
      <View style={styles.column}>
        <IntroMark p={p} mark={mark} halo={halo} />
        <IntroTrace p={p} width={trace} />
        <IntroWordmark p={p} letters={letters} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    // The picture is the same in every language: letters, mark and trace read left to right.
    direction: 'ltr',
    backgroundColor: '#FFFFFF',
  },
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 40,
  },
});
