/**
 * Joining a group: the user picks a group, then a way to join it (a kind), fills in the kind's
 * form and sends it, and is told the role that joining granted. The catalogue of groups, kinds,
 * steps and fields is the backend's; fields the profile answers are filled in beforehand.
 * The steps and their state live in `useOnboarding`; this file draws them.
 */
import React, { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { colors, useResponsive } from '../../core';
import { Banner, Content, MutedText, ScreenFrame, useColumnWidth } from '../../ui';
import {
  GroupRow,
  JoinedCard,
  KindRow,
  Memberships,
  TextLink,
  WizardCard,
} from './OnboardingParts';
import { useOnboarding } from './useOnboarding';

export { COMPLETE_FAILED, LOAD_FAILED, START_FAILED } from './useOnboarding';
export { groupCard, kindLine } from './OnboardingParts';

type OnboardingNavigation = NativeStackNavigationProp<RootStackParamList, 'Onboarding'>;

const INTRO =
  'Talvori has three layers. You can belong to more than one — your access is the union of every role you hold.';

export function OnboardingScreen(): React.JSX.Element {
  const { ms } = useResponsive();
  const maxWidth = useColumnWidth('reading');
  const navigation = useNavigation<OnboardingNavigation>();
  const onboarding = useOnboarding();
  const { stage, setStage, kind, result, message } = onboarding;
  const scroll = useRef<ScrollView>(null);

  // The banner sits above the form, out of sight of the button that was pressed: bring it in.
  useEffect(() => {
    if (message) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [message]);

  return (
    // English in every language, like the rest of this screen. Its own scroller, so that a
    // banner can bring itself into sight.
    <ScreenFrame body="own" keyboard header={{ title: 'Join a Group' }}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={onboarding.refreshing}
            onRefresh={onboarding.refresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }>
        <Content
          maxWidth={maxWidth}
          style={{ padding: ms(16), gap: ms(14), paddingBottom: ms(32) }}>
          <MutedText size={14}>{INTRO}</MutedText>

          {onboarding.joined.length > 0 ? <Memberships memberships={onboarding.joined} /> : null}

          {message && stage !== 'done' ? <Banner tone="danger">{message}</Banner> : null}

          {stage === 'group'
            ? onboarding.groups.map((group, index) => (
                <GroupRow
                  key={`${index}:${group.group}`}
                  code={group.group}
                  onPress={onboarding.chooseGroup}
                />
              ))
            : null}

          {stage === 'kind' ? (
            <>
              <TextLink label="‹ Back to groups" onPress={() => setStage('group')} />
              {onboarding.kinds.map((option, index) => (
                <KindRow
                  key={`${index}:${option.code}`}
                  kind={option}
                  disabled={onboarding.busy}
                  onPress={onboarding.startKind}
                />
              ))}
            </>
          ) : null}

          {stage === 'wizard' && kind ? (
            <WizardCard
              kind={kind}
              answers={onboarding.answers}
              filledNote={onboarding.filledNote}
              submitting={onboarding.submitting}
              onAnswer={onboarding.answer}
              onSubmit={onboarding.submit}
              onBack={() => setStage('kind')}
            />
          ) : null}

          {stage === 'done' && result ? (
            <JoinedCard
              result={result}
              onJoinAnother={onboarding.joinAnother}
              onHome={() => navigation.popTo('Home')}
            />
          ) : null}
        </Content>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
