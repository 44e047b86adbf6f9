/*
 * Takes the symptoms as typed, sends them for an assessment when the button is pressed, and draws
 * the answer below the field. The text lives in the card's own state, while the action holds the
 * progress, the failure and the result. An emergency is the exception to the order: its banner
 * stands above the field, so it is seen before the rest of the answer.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { api, colors, failureText, isRecord, useResponsive } from '../../../core';
import { useAction } from '../../../hooks';
import { Banner, Button, Card, Field } from '../../../ui';
import { ADVISOR_WARMING_UP, EMERGENCY_TEXT, assessmentView } from '../healthAnswers';
import { Body, BulletList, Muted, SectionHeading, Spaced } from './parts';

/**
 * The failure's own text comes first; this sentence covers a failure without one.
 */
const checkFailure = (failure: unknown) =>
  failureText(failure, 'Could not check your symptoms. Please try again.');

/**
 * Puts the text into the request's object, so the action can be run with a plain string.
 */
const diagnose = (symptoms: string) => api.diagnose({ symptoms });

/** The symptom checker: the user's own words in, an assessment out. */
export function SymptomCard(): React.JSX.Element {
  const { ms } = useResponsive();
  const [symptoms, setSymptoms] = useState('');
  const check = useAction(diagnose, { errorText: checkFailure });

  const onCheck = () => {
    // Text made only of spaces is not sent, and the button is disabled by the same test. Otherwise
    // the trimmed words go out, so "  sore throat " is sent as "sore throat", while the field
    // keeps what was typed.
    const trimmed = symptoms.trim();
    if (trimmed) check.run(trimmed);
  };

  // A check in flight or a failed one shows no assessment, not even the one before it.
  const assessment = check.busy || check.error ? undefined : check.result;
  // An answer that is not a record draws nothing, neither the banner nor the lists.
  const view = isRecord(assessment) ? assessmentView(assessment) : null;
  return (
    <Card>
      <SectionHeading icon="shield" title="Symptom checker" />
      {view?.emergency ? (
        <View style={{ marginBottom: ms(12) }}>
          <Banner tone="danger">{EMERGENCY_TEXT}</Banner>
        </View>
      ) : null}
      <Field
        value={symptoms}
        onChangeText={setSymptoms}
        placeholder="Describe your symptoms — e.g. sore throat, mild fever, tired for 2 days"
        accessibilityLabel="Symptoms"
        multiline
        textAlignVertical="top"
        style={{ minHeight: ms(96) }}
      />
      <Spaced>
        <Button
          title={check.busy ? 'Checking…' : 'Check symptoms'}
          onPress={onCheck}
          loading={check.busy}
          disabled={!symptoms.trim()}
        />
      </Spaced>
      <Muted size={12}>
        This is decision support, not a diagnosis. For personal medical advice, consult a licensed
        clinician.
      </Muted>
      {check.error ? (
        <Spaced>
          <Banner tone="danger">{check.error}</Banner>
        </Spaced>
      ) : null}
      {view ? (
        <View>
          {view.summary ? <Body>{view.summary}</Body> : null}
          <BulletList title="Possible considerations" items={view.differential} />
          <BulletList title="Recommended next steps" items={view.nextSteps} />
          <BulletList
            title="Red flags — seek care if you notice"
            titleColor={colors.danger}
            items={view.redFlags}
            tone="danger"
          />
          {view.degraded ? <Muted size={12}>{ADVISOR_WARMING_UP}</Muted> : null}
        </View>
      ) : null}
    </Card>
  );
}
