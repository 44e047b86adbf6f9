import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useResponsive, type Membership } from '../../core';
import { AppText } from '../../ui';
import { membershipText } from './onboardingCatalog';

/** The groups the account belongs to, one pill each, wrapping onto more lines. */
export function MembershipPills({
  memberships,
}: {
  memberships: readonly Membership[];
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <View style={[styles.wrap, { gap: ms(8) }]}>
      {memberships.map((membership, index) => (
        <View
          key={`${index}:${membership.id}`}
          style={[
            styles.pill,
            { paddingVertical: ms(6), paddingHorizontal: ms(12), borderRadius: ms(999) },
          ]}>
          <AppText size={13} weight="medium" color={colors.brandDark}>
            {membershipText(membership)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { backgroundColor: colors.brandLight },
});
