/**
 * Joining a group: the user picks a group, then a way to join it (a kind), fills in the kind's
 * form and sends it, and is told the role that joining granted. The catalogue of groups, kinds,
 * steps and fields is the backend's; fields the profile answers are filled in beforehand.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import {
  api,
  colors,
  failureText,
  shadow,
  useResponsive,
  type Membership,
  type OnboardingGroup,
  type OnboardingKind,
  type OnboardingResult,
} from '../../core';
import { useAction, useLoad } from '../../hooks';
import {
  AppText,
  Banner,
  Button,
  Card,
  Chevron,
  Content,
  Icon,
  KEYBOARD_BEHAVIOR,
  MAX_FONT_SCALE_BODY,
  Screen,
  ScreenHeader,
  type IconName,
} from '../../ui';
import { FieldInput } from './FieldInput';
import {
  membershipText,
  readCatalog,
  readGoogleConnected,
  readMemberships,
  readProfileRecord,
  readResult,
} from './onboardingCatalog';
import {
  NO_ANSWERS,
  autofillText,
  prepareSubmission,
  runAutofill,
  type AnswerValue,
  type Answers,
  type AutofillReport,
  type StepBody,
} from './onboardingForm';

type Stage = 'group' | 'kind' | 'wizard' | 'done';
type OnboardingNavigation = NativeStackNavigationProp<RootStackParamList, 'Onboarding'>;

export const LOAD_FAILED = 'Could not load groups. Pull to retry.';
export const START_FAILED = 'Could not start onboarding.';
export const COMPLETE_FAILED = 'Could not complete onboarding.';

const INTRO =
  'Talvori has three layers. You can belong to more than one — your access is the union of every role you hold.';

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

// Only the backend's own sentence is worth showing; an exception's message means nothing here.
const serverText = (failure: unknown, fallback: string) =>
  failureText(failure, fallback, { message: false });

const NO_GROUPS: OnboardingGroup[] = [];
const NO_MEMBERSHIPS: Membership[] = [];

export function OnboardingScreen(): React.JSX.Element {
  const { ms, select } = useResponsive();
  const navigation = useNavigation<OnboardingNavigation>();

  const catalogue = useLoad(async () => readCatalog(await api.onboardingCatalog()), [], {
    auto: false,
    errorText: () => LOAD_FAILED,
  });
  // The other loads fill in what they can; their failures leave the screen as it is.
  const memberships = useLoad(async () => readMemberships(await api.myMemberships()), [], {
    auto: false,
    initial: NO_MEMBERSHIPS,
  });
  const profile = useLoad(async () => readProfileRecord(await api.myProfileRecord()), [], {
    auto: false,
  });
  const google = useLoad(async () => readGoogleConnected(await api.googleStatus()), [], {
    auto: false,
  });

  const [stage, setStage] = useState<Stage>('group');
  const [selectedGroup, setSelectedGroup] = useState('');
  const [kind, setKind] = useState<OnboardingKind | null>(null);
  const [answers, setAnswers] = useState<Answers>(NO_ANSWERS);
  const [report, setReport] = useState<AutofillReport | null>(null);
  const [result, setResult] = useState<OnboardingResult | null>(null);
  // The danger banner: the catalogue's failure, a failed start or submission, what is missing.
  const [message, setMessage] = useState('');
  // Only a pull shows the refresh indicator.
  const [pulled, setPulled] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // The banner sits above the form, out of sight of the button that was pressed: bring it in.
  useEffect(() => {
    if (message) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [message]);

  const loadCatalogue = catalogue.reload;
  const loadMemberships = memberships.reload;
  const loadProfile = profile.reload;
  const loadGoogle = google.reload;
  // One after the other; once the screen has closed, the rest are not asked for.
  useEffect(() => {
    (async () => {
      await loadCatalogue();
      await loadMemberships();
      await loadProfile();
      await loadGoogle();
    })();
  }, [loadCatalogue, loadMemberships, loadProfile, loadGoogle]);

  // Each finished catalogue load decides the banner: its failure text, or none after a success.
  useEffect(() => {
    if (catalogue.settled && !catalogue.busy) setMessage(catalogue.error ?? '');
  }, [catalogue.settled, catalogue.busy, catalogue.error]);

  const refresh = useCallback(() => {
    setPulled(true);
    return loadCatalogue();
  }, [loadCatalogue]);

  const start = useAction(async (chosen: OnboardingKind) => {
    setMessage('');
    await api.startOnboarding(chosen.group, chosen.code);
  });

  const submission = useAction(async (group: string, steps: readonly StepBody[]) => {
    setMessage('');
    // In order, each after the one before: the server takes the steps as a sequence.
    for (const step of steps) await api.saveOnboardingStep(group, step.step, step.answers);
    return readResult(await api.completeOnboarding(group));
  });

  const busy = start.busy || submission.busy;

  const startKind = async (chosen: OnboardingKind) => {
    if (busy) return;
    // The form is filled from the profile as it is now; one that arrives later fills nothing.
    const heldProfile = profile.value ?? null;
    const outcome = await start.run(chosen);
    if (outcome.status === 'done') {
      const filled = runAutofill(chosen, heldProfile, NO_ANSWERS);
      setKind(chosen);
      setAnswers(filled.answers);
      setReport(filled.report);
      setStage('wizard');
    } else if (outcome.status === 'failed') {
      setMessage(serverText(outcome.failure, START_FAILED));
    }
  };

  const submit = async () => {
    if (!kind) return;
    const prepared = prepareSubmission(kind, answers);
    if (!prepared.ok) {
      setMessage(prepared.message);
      return;
    }
    const outcome = await submission.run(kind.group, prepared.steps);
    if (outcome.status === 'done') {
      setResult(outcome.value);
      setStage('done');
      // The card at the top shows the new membership.
      loadMemberships();
    } else if (outcome.status === 'failed') {
      // Steps already saved stay saved; sending again sends every step from the first.
      setMessage(serverText(outcome.failure, COMPLETE_FAILED));
    }
  };

  const answer = useCallback(
    (key: string, value: AnswerValue) => setAnswers(previous => new Map(previous).set(key, value)),
    [],
  );

  const chooseGroup = (group: string) => {
    setSelectedGroup(group);
    setMessage('');
    setStage('kind');
  };

  const joinAnother = () => {
    setSelectedGroup('');
    setKind(null);
    setResult(null);
    setStage('group');
  };

  const groups = catalogue.value ?? NO_GROUPS;
  const kinds = groups.find(group => group.group === selectedGroup)?.kinds ?? [];
  const joined = memberships.value ?? NO_MEMBERSHIPS;
  const filledNote = autofillText(report, google.value);

  return (
    <Screen>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
        {/* English in every language, like the rest of this screen. */}
        <ScreenHeader title="Join a Group" />
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={pulled && catalogue.busy}
              onRefresh={refresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }>
          <Content
            maxWidth={select({ lg: 720, xl: 820 })}
            style={{ padding: ms(16), gap: ms(14), paddingBottom: ms(32) }}>
            <AppText size={14} color={colors.textMuted} maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}>
              {INTRO}
            </AppText>

            {joined.length > 0 ? <Memberships memberships={joined} /> : null}

            {message && stage !== 'done' ? <Banner tone="danger">{message}</Banner> : null}

            {stage === 'group'
              ? groups.map((group, index) => (
                  <GroupRow
                    key={`${index}:${group.group}`}
                    code={group.group}
                    onPress={chooseGroup}
                  />
                ))
              : null}

            {stage === 'kind' ? (
              <>
                <TextLink label="‹ Back to groups" onPress={() => setStage('group')} />
                {kinds.map((option, index) => (
                  <KindRow
                    key={`${index}:${option.code}`}
                    kind={option}
                    disabled={busy}
                    onPress={startKind}
                  />
                ))}
              </>
            ) : null}

            {stage === 'wizard' && kind ? (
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
                        onChange={answer}
                      />
                    ))}
                  </View>
                ))}
                <Button title="Finish & join" loading={submission.busy} onPress={submit} />
                <Button title="Back" variant="ghost" onPress={() => setStage('kind')} />
              </Card>
            ) : null}

            {stage === 'done' && result ? (
              <Done
                result={result}
                onJoinAnother={joinAnother}
                onHome={() => navigation.popTo('Home')}
              />
            ) : null}
          </Content>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

function Memberships({ memberships }: { memberships: readonly Membership[] }): React.JSX.Element {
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

function GroupRow({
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

function KindRow({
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

function Done({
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

function TextLink({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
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
  grow: { flexGrow: 1 },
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
