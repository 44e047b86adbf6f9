/** The two photo tools of the health screen, each a configuration of the one photo card. */
import React from 'react';
import { View } from 'react-native';

import {
  api,
  colors,
  getLocale,
  useResponsive,
  type MealAnalysisRecord,
  type PrescriptionScanRecord,
} from '../../../core';
import { AppText, Banner, MAX_FONT_SCALE_BODY } from '../../../ui';
import { MEAL_NOTE, MEAL_WARMING_UP, mealView, prescriptionView } from '../healthAnswers';
import type { PhotoKind } from './PhotoCard';
import { Body, BulletList, BulletRow, Inset, Muted, Spaced } from './parts';

/**
 * Draws a meal answer either as a single notice, when the photo shows no food, or as the total,
 * the summary and the food items.
 */
function MealAnswer({ answer }: { answer: MealAnalysisRecord }): React.JSX.Element {
  // Called before the early return below, since React needs the same hooks to run on every render,
  // whichever form the answer takes.
  const { ms } = useResponsive();
  const view = mealView(answer);
  // This check also narrows the type: the total, the items and the degraded flag exist only on the
  // other kind of view.
  if (view.kind === 'no-food') {
    return (
      <Spaced>
        <Banner tone="info">{view.text}</Banner>
      </Spaced>
    );
  }
  return (
    <View style={{ marginTop: ms(4) }}>
      {view.total ? (
        <AppText testID="meal-total" size={28} weight="bold" style={{ marginTop: ms(10) }}>
          {view.total}
        </AppText>
      ) : null}
      {view.summary ? <Body>{view.summary}</Body> : null}
      {view.items.map((item, i) => (
        <BulletRow key={`${i}:${item.text}`} text={item.text} subtext={item.subtext} />
      ))}
      {view.degraded ? <Muted size={12}>{MEAL_WARMING_UP}</Muted> : null}
    </View>
  );
}

/**
 * The photo is small and more strongly compressed than the prescription's, which keeps the upload
 * light.
 */
export const MEAL_PHOTO: PhotoKind<MealAnalysisRecord> = {
  icon: 'package',
  title: 'Meal analysis',
  intro: 'Snap or pick a photo of your meal for an instant calorie & nutrition estimate.',
  tipsTitle: 'For the best estimate',
  tips: [
    '• Shoot from directly above the plate',
    '• Fill the frame with the food',
    '• Use good, even lighting — avoid shadows',
  ],
  maxSize: 640,
  quality: 0.6,
  purpose: 'meal',
  busyText: 'Analyzing your meal…',
  failure: 'Could not analyze the photo. Please try again.',
  // The locale is read at each send, not once when the module loads, so a language changed in
  // between is used for the next photo.
  send: image => api.analyzeMeal(image, MEAL_NOTE, getLocale()),
  Answer: MealAnswer,
};

/**
 * Draws a scan as medications, warnings, transcript and disclaimer. A scan that is not ready gives
 * only its notice, so no medication is shown from it.
 */
function PrescriptionAnswer({ answer }: { answer: PrescriptionScanRecord }): React.JSX.Element {
  const { ms } = useResponsive();
  const view = prescriptionView(answer);
  if (view.kind === 'not-ready') {
    return (
      <Spaced>
        <Banner tone="info">{view.text}</Banner>
      </Spaced>
    );
  }
  // Both lists vanish when empty and the transcript is optional, but the disclaimer is drawn under
  // every scan that reaches this point.
  return (
    <View>
      <BulletList title="Medications read from the prescription" items={view.medications} />
      <BulletList
        title="Check these by hand"
        titleColor={colors.warning}
        items={view.warnings}
        tone="warning"
      />
      {view.transcript ? (
        <Inset>
          <AppText size={13} weight="semibold" color={colors.textMuted}>
            {view.transcript.heading}
          </AppText>
          <AppText
            size={14}
            maxFontSizeMultiplier={MAX_FONT_SCALE_BODY}
            style={{ marginTop: ms(6) }}>
            {view.transcript.text}
          </AppText>
        </Inset>
      ) : null}
      <Muted size={12}>{view.disclaimer}</Muted>
    </View>
  );
}

/**
 * Handwriting needs finer detail than a plate of food. The square of 1280 has twice the side of
 * the meal photo's 640, so up to four times the pixels, and the quality is higher as well.
 */
export const PRESCRIPTION_PHOTO: PhotoKind<PrescriptionScanRecord> = {
  icon: 'scan',
  title: 'Prescription scan',
  intro:
    'Photograph a handwritten prescription and Talvori AI will transcribe it and list the medications it can read.',
  tipsTitle: 'For the best reading',
  tips: [
    '• Lay the prescription flat and fill the frame',
    '• Use bright, even light — no shadows or glare',
    '• Keep the writing sharp (tap to focus)',
  ],
  maxSize: 1280,
  quality: 0.8,
  purpose: 'prescription',
  busyText: 'Reading the prescription…',
  failure: 'Could not read the prescription. Please try again.',
  // Takes no note beside the image, unlike the meal request; the locale is again read at each
  // send.
  send: image => api.scanPrescription(image, getLocale()),
  Answer: PrescriptionAnswer,
};
