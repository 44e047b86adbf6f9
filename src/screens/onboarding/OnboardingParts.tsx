import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  colors,
  shadow,
  useResponsive,
  type Membership,
  type OnboardingKind,
  type OnboardingResult,
} from '../../core';
import {
  AppText,
  Banner,
  Button,
  Card,
  Chevron,
  Icon,
  MAX_FONT_SCALE_BODY,
  type IconName,
} from '../../ui';
import { FieldInput } from './FieldInput';
import { membershipText } from './onboardingCatalog';
import type { AnswerValue, Answers } from './onboardingForm';

interface GroupCard {
  title: string;
  description?: string;
  icon: IconName;
}

const GROUP_CARDS: Readonly<Record<string, GroupCard>> = {
  provider: {
    title: 'Healthcare Provider',
    description: 'Doctors, nurses, clinics, private offices, hospitals.',
    icon: 'heart',
  },
  supplier: {
    title: 'Healthcare Supplier',
    description: 'Consumables, disposables, equipment (sale/rental), pharma.',
    icon: 'package',
  },
  individual: {
    title: 'Patient / Family',
    description: 'Care for yourself or a family member you look after.',
    icon: 'users',
  },
};

/** The card of a group code; a code the app does not know shows itself. */
export function groupCard(code: string): GroupCard {
  return Object.prototype.hasOwnProperty.call(GROUP_CARDS, code)
    ? GROUP_CARDS[code]
    : { title: code, icon: 'users' };
}

/** The line under a kind's label: who joins, the role granted, and a section tree. */
export function kindLine(kind: OnboardingKind): string {
  const who = kind.entity === 'organization' ? 'Organization' : 'Individual';
  const sections = kind.has_sections ? ' · hospital section tree' : '';
  return `${who} · grants “${kind.default_role}”${sections}`;
}

/** The chosen kind's form, step by step, with its send and its way back. */
export function WizardCard({
  kind,
  answers,
  filledNote,
  submitting,
  onAnswer,
  onSubmit,
  onBack,
}: {
  kind: OnboardingKind;
  answers: Answers;
  filledNote: string;
  submitting: boolean;
  onAnswer: (key: string, value: AnswerValue) => void;
  onSubmit: () => void;
  onBack: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(14) }}>
      <AppText size={18} weight="bold" accessibilityRole="header">
        {kind.label}
      </AppText>
      <AppText size={13} color={colors.textMuted}>
        Your details are encrypted and handled under HIPAA & GDPR.
      </AppText>
      {filledNote ? <Banner tone="info">{filledNote}</Banner> : null}
      {kind.steps.map((step, index) => (
        <View key={`${index}:${step.id}`} style={{ gap: ms(12) }}>
          <AppText size={16} weight="semibold" accessibilityRole="header">
            {step.title}
          </AppText>
          {step.fields.map((field, at) => (
            <FieldInput
              key={`${at}:${field.key}`}
              field={field}
              value={answers.get(field.key)}
              onChange={onAnswer}
            />
          ))}
        </View>
      ))}
      <Button title="Finish & join" loading={submitting} onPress={onSubmit} />
      <Button title="Back" variant="ghost" onPress={onBack} />
    </Card>
  );
}

export function Memberships({
  memberships,
}: {
  memberships: readonly Membership[];
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(10) }}>
      <AppText size={15} weight="semibold">
        Your memberships
      </AppText>
      <View style={[styles.chips, { gap: ms(8) }]}>
        {memberships.map((membership, index) => (
          <View
            key={`${index}:${membership.id}`}
            style={[
              styles.pill,
              { borderRadius: ms(999), paddingVertical: ms(6), paddingHorizontal: ms(12) },
            ]}>
            <AppText size={13} weight="medium" color={colors.brandDark}>
              {membershipText(membership)}
            </AppText>
          </View>
        ))}
      </View>
    </Card>
  );
}

export function GroupRow({
  code,
  onPress,
}: {
  code: string;
  onPress: (code: string) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  const card = groupCard(code);
  return (
    <Pressable
      onPress={() => onPress(code)}
      // Named by what it shows, the title and the description.
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        { gap: ms(12), padding: ms(16), borderRadius: ms(16) },
        pressed ? styles.pressed : null,
      ]}>
      <View style={[styles.square, { width: ms(42), height: ms(42), borderRadius: ms(12) }]}>
        <Icon name={card.icon} size={22} color={colors.brandDark} />
      </View>
      <View style={[styles.fill, { gap: ms(2) }]}>
        <AppText size={16} weight="semibold">
          {card.title}
        </AppText>
        {card.description ? (
          <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
            {card.description}
          </AppText>
        ) : null}
      </View>
      <Chevron />
    </Pressable>
  );
}

export function KindRow({
  kind,
  disabled,
  onPress,
}: {
  kind: OnboardingKind;
  disabled: boolean;
  onPress: (kind: OnboardingKind) => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      onPress={() => onPress(kind)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.row,
        { gap: ms(12), padding: ms(16), borderRadius: ms(16) },
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}>
      <View style={[styles.fill, { gap: ms(4) }]}>
        <AppText size={16} weight="semibold">
          {kind.label}
        </AppText>
        <AppText size={13} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
          {kindLine(kind)}
        </AppText>
      </View>
      <Chevron />
    </Pressable>
  );
}

export function JoinedCard({
  result,
  onJoinAnother,
  onHome,
}: {
  result: OnboardingResult;
  onJoinAnother: () => void;
  onHome: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Card style={{ gap: ms(12) }}>
      <AppText size={20} weight="bold" accessibilityRole="header">
        You're in. 🎉
      </AppText>
      <AppText size={15}>{`You now hold the “${result.role_granted}” role.`}</AppText>
      {result.next === 'submit_kyb' ? (
        <Banner tone="info">
          As an organization, the final step is business verification (KYB). Complete it from the
          web app or your profile.
        </Banner>
      ) : (
        <AppText size={14} color={colors.textMuted}>
          Your new role is active immediately.
        </AppText>
      )}
      <Button title="Join another group" variant="ghost" onPress={onJoinAnother} />
      <Button title="Go to home" onPress={onHome} />
    </Card>
  );
}

export function TextLink({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={ms(8)} style={styles.link}>
      <AppText size={14} weight="semibold" color={colors.brandDark}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
  pressed: { backgroundColor: colors.brandLight },
  disabled: { opacity: 0.6 },
  square: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandLight },
  link: { alignSelf: 'flex-start' },
  pill: { backgroundColor: colors.brandLight },
});
