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
  LinkButton,
  listRowFrame,
  MutedText,
  type IconName,
} from '../../ui';
import { FieldInput } from './FieldInput';
import { MembershipPills } from './MembershipPills';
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
      <MutedText>Your details are encrypted and handled under HIPAA & GDPR.</MutedText>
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
      <MembershipPills memberships={memberships} />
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
  const card = groupCard(code);
  return (
    <ChoiceRow
      icon={card.icon}
      title={card.title}
      line={card.description}
      onPress={() => onPress(code)}
    />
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
  return (
    <ChoiceRow
      title={kind.label}
      line={kindLine(kind)}
      disabled={disabled}
      onPress={() => onPress(kind)}
    />
  );
}

/**
 * A choice that leads on: a raised row with room for a line that wraps, larger than the kit's list
 * row, whose line is cut at one line and which cannot be disabled.
 */
function ChoiceRow({
  icon,
  title,
  line,
  disabled,
  onPress,
}: {
  icon?: IconName;
  title: string;
  line?: string;
  disabled?: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { ms } = useResponsive();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // Named by what it shows, the title and the line.
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      style={({ pressed }) => [
        listRowFrame.row,
        styles.raised,
        { gap: ms(12), padding: ms(16), borderRadius: ms(16) },
        pressed ? listRowFrame.pressed : null,
        disabled ? styles.disabled : null,
      ]}>
      {icon ? (
        <View style={[styles.square, { width: ms(42), height: ms(42), borderRadius: ms(12) }]}>
          <Icon name={icon} size={22} color={colors.brandDark} />
        </View>
      ) : null}
      <View style={[styles.fill, { gap: ms(icon ? 2 : 4) }]}>
        <AppText size={16} weight="semibold">
          {title}
        </AppText>
        {line ? <MutedText>{line}</MutedText> : null}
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
        <MutedText size={14}>Your new role is active immediately.</MutedText>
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
  return (
    <LinkButton
      label={label}
      onPress={onPress}
      size={14}
      color={colors.brandDark}
      style={styles.link}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  raised: shadow.card,
  disabled: { opacity: 0.6 },
  square: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandLight },
  link: { alignSelf: 'flex-start' },
});
